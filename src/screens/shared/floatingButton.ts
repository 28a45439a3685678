import { StyleSheet } from 'react-native';

import { colors } from '../../config';

const SIZE = 56;
const OFFSET = 20;

/** The round button that floats over a screen's lower right corner. */
export const floatingButton = StyleSheet.create({
  button: {
    position: 'absolute',
    right: OFFSET,
    bottom: OFFSET,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
}).button;

/**
 * The room a list under the floating button leaves at its end, so that its last row can be
 * scrolled up clear of the button.
 */
export const FLOATING_BUTTON_ROOM = SIZE + OFFSET * 2;
