/** Text this much larger than set (the phone's font scale) or more takes a layout of its own. */
export const LARGE_TEXT_SCALE = 1.5;
