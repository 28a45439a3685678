// The browser's icon is its <svg> element alone: a box around it is one more element for each
// icon of each card of a long list. An icon given a style keeps the box that takes it.
import React, { type CSSProperties } from 'react';

import { colors } from '../../config';
import { GlyphBox } from './glyphBox';
import type { GlyphTable, IconProps } from './iconProps';
import { GLYPH_GRID } from './startGlyphs';

const VIEW_BOX = `0 0 ${GLYPH_GRID} ${GLYPH_GRID}`;
// As the box was: it never shrinks in a row, and it takes no presses from its control.
const ALONE: CSSProperties = { flexShrink: 0, pointerEvents: 'none' };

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
    if (style) {
      return (
        <GlyphBox
          path={table[name]}
          size={size}
          color={color}
          style={style}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
        />
      );
    }
    const labelled = accessibilityLabel !== undefined;
    return (
      <svg
        width={size}
        height={size}
        viewBox={VIEW_BOX}
        focusable="false"
        style={ALONE}
        data-testid={testID}
        role={labelled ? 'img' : undefined}
        aria-label={accessibilityLabel}
        aria-hidden={labelled ? undefined : true}
      >
        <path d={table[name]} fill={color} />
      </svg>
    );
  };
}
