import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { glyphs } from './glyphs';

export type IconName = keyof typeof glyphs;

/** Outlines by name, on the GLYPH_GRID square. */
export type GlyphTable<N extends string> = Readonly<Record<N, string>>;

export type IconProps<N extends string = IconName> = {
  name: N;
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
