import React from 'react';
import { View } from 'react-native';

import { colors } from '../../config';
import { GlyphSvg } from './glyphSvg';
import { iconAccessibility, type GlyphTable, type IconProps } from './iconProps';

/** An icon component drawing the glyphs of `table`; hidden from screen readers unless labelled. */
export function glyphIcon<N extends string>(table: GlyphTable<N>) {
  return function Icon({
    name,
    size = 24,
    color = colors.black,
    style,
    testID,
    accessibilityLabel,
  }: IconProps<N>) {
    return (
      <View
        style={[{ width: size, height: size }, style]}
        pointerEvents="none"
        testID={testID}
        {...iconAccessibility(accessibilityLabel)}
      >
        <GlyphSvg path={table[name]} size={size} color={color} />
      </View>
    );
  };
}
