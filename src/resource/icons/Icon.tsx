import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../config';
import { GLYPH_GRID, glyphs } from './glyphs';
import { iconAccessibility, type IconProps } from './iconProps';

export type { IconName, IconProps } from './iconProps';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;

/** One glyph of the app's icon set, drawn as SVG; hidden from screen readers unless labelled. */
export function Icon({
  name,
  size = 24,
  color = colors.black,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      testID={testID}
      {...iconAccessibility(accessibilityLabel)}
    >
      <Svg width={size} height={size} viewBox={VIEW_BOX}>
        <Path d={glyphs[name]} fill={color} />
      </Svg>
    </View>
  );
}
