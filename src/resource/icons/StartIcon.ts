import { glyphIcon } from './glyphIcon';
import { startGlyphs } from './startGlyphs';

export type StartIconName = keyof typeof startGlyphs;

/** The glyphs the start path draws, without the table of the other screens' glyphs. */
export const StartIcon = glyphIcon(startGlyphs);
