import { useFontScale } from './fontScale';

/** Text this much larger than set (the phone's font scale) or more takes a layout of its own. */
export const LARGE_TEXT_SCALE = 1.5;

/** The phone draws text large enough that what sits side by side goes one under the other. */
export function useLargeText(): boolean {
  return useFontScale() >= LARGE_TEXT_SCALE;
}
