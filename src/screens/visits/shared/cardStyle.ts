import { colors } from '../../../config';

/** The white card with its thin border that the visit screens draw their parts on. */
export const cardStyle = {
  backgroundColor: colors.white,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.border,
} as const;
