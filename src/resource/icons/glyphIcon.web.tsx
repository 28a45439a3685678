// The browser draws SVG itself: the page gets an <svg> element directly, without the
// native SVG library's web layer (about 17 KB of gzip on the start path).
import React from 'react';
import { View } from 'react-native';

import { colors } from '../../config';
import { GLYPH_GRID } from './startGlyphs';
import { iconAccessibility, type GlyphTable, type IconProps } from './iconProps';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;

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
        <svg width={size} height={size} viewBox={VIEW_BOX} focusable="false" aria-hidden>
          <path d={table[name]} fill={color} />
        </svg>
      </View>
    );
  };
}
