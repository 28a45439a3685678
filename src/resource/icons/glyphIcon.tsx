import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../config';
import { GLYPH_GRID } from './startGlyphs';
import { iconAccessibility, type GlyphTable, type IconProps } from './iconProps';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;

/** An icon component drawing the glyphs of `table` as SVG; hidden from screen readers unless labelled. */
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
        <Svg width={size} height={size} viewBox={VIEW_BOX}>
          <Path d={table[name]} fill={color} />
        </Svg>
      </View>
    );
  };
}
