// The browser draws SVG itself: the page gets an <svg> element directly, without the
// native SVG library's web layer (about 17 KB of gzip on the start path).
import React from 'react';

import { GLYPH_GRID } from './startGlyphs';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;

export function GlyphSvg({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox={VIEW_BOX} focusable="false" aria-hidden>
      <path d={path} fill={color} />
    </svg>
  );
}
