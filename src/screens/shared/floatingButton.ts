import { StyleSheet } from 'react-native';

import { colors } from '../../config';

/** The round button that floats over a screen's lower right corner. */
export const floatingButton = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
}).button;
