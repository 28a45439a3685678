import { StyleSheet } from 'react-native';

import { colors } from '../../config';

/** A white box with rounded corners and a soft shadow, across the list's width. */
export const raisedCard = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    marginVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}).card;
