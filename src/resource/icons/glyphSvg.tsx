import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { GLYPH_GRID } from './startGlyphs';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;

/** One outline on the glyph square, filled. */
export function GlyphSvg({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox={VIEW_BOX}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
