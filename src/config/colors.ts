// The palette. Every text meets 4.5:1 and every control, field line and spinner 3:1 against
// what it is drawn on (colors.test.ts measures each pair, the sign-in pictures included).
export const colors = {
  primary: '#1f6f8b',
  primaryDark: '#144c60',
  accent: '#f29e4c',
  /** Text on the orange accent: white on it is too faint. */
  onAccent: '#1d2a33',
  danger: '#c0392b',
  /** Error texts on the dark sign-in pictures, where the red is too dark to read. */
  dangerOnDark: '#ffd6cf',
  /** The dialogs' Cancel buttons, under white text. */
  orangeRed: '#c2410c',
  success: '#237a4b',
  /** What the caregiver should know but that stops nothing: a late visit, a far clock-in. */
  warning: '#8f5300',
  white: '#ffffff',
  black: '#000000',
  text: '#1d2a33',
  muted: '#5c6770',
  /** Dividers that only decorate. */
  border: '#d6dde2',
  /** The line under a text field on the light screens. */
  fieldLine: '#7b8791',
  background: '#f4f7f9',
  overlay: 'rgba(0, 0, 0, 0.3)',
  /** Laid over the sign-in pictures, so light text reads on their lightest part too. */
  scrim: 'rgba(0, 0, 0, 0.25)',
  placeholderOnDark: 'rgba(255, 255, 255, 0.9)',
  fieldLineOnDark: 'rgba(255, 255, 255, 0.7)',
  /** A focused field's tint, on light screens and on the sign-in pictures. */
  focusTint: 'rgba(31, 111, 139, 0.08)',
  focusTintOnDark: 'rgba(255, 255, 255, 0.1)',
  /** A behaviour toggle's check mark, on and off. */
  toggleOn: '#394FB7',
  toggleOff: '#6F7E8B',
  toggleOnTint: 'rgba(57, 79, 183, 0.12)',
  transparent: 'transparent',
} as const;

export const themeColor = colors.primary;
export const errorColor = colors.danger;
