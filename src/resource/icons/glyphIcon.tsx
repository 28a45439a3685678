import React from 'react';

import { colors } from '../../config';
import { GlyphBox } from './glyphBox';
import type { GlyphTable, IconProps } from './iconProps';

/** An icon component drawing the glyphs of `table`; hidden from screen readers unless labelled. */
export function glyphIcon<N extends string>(table: GlyphTable<N>) {
  return function Icon({ name, size = 24, color = colors.black, ...box }: IconProps<N>) {
    return <GlyphBox path={table[name]} size={size} color={color} {...box} />;
  };
}
