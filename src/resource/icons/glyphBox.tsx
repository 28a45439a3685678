import React from 'react';
import { View } from 'react-native';

import { GlyphSvg } from './glyphSvg';
import { iconAccessibility, type IconProps } from './iconProps';

type Props = Omit<IconProps<string>, 'name' | 'size' | 'color'> & {
  path: string;
  size: number;
  color: string;
};

/** One glyph in a square box that takes the icon's style; hidden unless labelled. */
export function GlyphBox({ path, size, color, style, testID, accessibilityLabel }: Props) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      testID={testID}
      {...iconAccessibility(accessibilityLabel)}
    >
      <GlyphSvg path={path} size={size} color={color} />
    </View>
  );
}
