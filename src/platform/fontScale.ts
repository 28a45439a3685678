/**
 * Font scale port: how much larger than set the phone draws text (the user's text size; 2 at
 * the largest common setting). Text grows by itself; a box whose height is fixed (a list's
 * card placed without measuring) grows with it by this.
 *
 *   const scale = useFontScale();
 *   const cardHeight = CARD_HEIGHT * scale;
 */
import { useWindowDimensions } from 'react-native';

export function useFontScale(): number {
  return Math.max(1, useWindowDimensions().fontScale);
}
