import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import { glyphs } from './glyphs';

export type IconName = keyof typeof glyphs;

export type IconProps = {
  name: IconName;
  /** Width and height in points. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Only for an icon that means something on its own (a picture); an icon inside a control
   * is decoration, and the control carries the label.
   */
  accessibilityLabel?: string;
};

/** A decorative icon is hidden from screen readers; a labelled one is a picture. */
export function iconAccessibility(label: string | undefined): ViewProps {
  const labelled = label !== undefined;
  return {
    accessible: labelled,
    accessibilityRole: labelled ? 'image' : undefined,
    accessibilityLabel: label,
    accessibilityElementsHidden: !labelled,
    importantForAccessibility: labelled ? 'yes' : 'no-hide-descendants',
    'aria-hidden': !labelled,
  };
}
