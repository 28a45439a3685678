import { glyphIcon } from './glyphIcon';
import { glyphs } from './glyphs';

export type { IconName, IconProps } from './iconProps';

/** One glyph of the app's icon set. */
export const Icon = glyphIcon(glyphs);
