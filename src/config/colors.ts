export const colors = {
  primary: '#1f6f8b',
  primaryDark: '#144c60',
  accent: '#f29e4c',
  danger: '#c0392b',
  success: '#2e8b57',
  white: '#ffffff',
  black: '#000000',
  text: '#1d2a33',
  muted: '#6b7780',
  border: '#d6dde2',
  background: '#f4f7f9',
  overlay: 'rgba(0, 0, 0, 0.3)',
  transparent: 'transparent',
} as const;

export const themeColor = colors.primary;
export const errorColor = colors.danger;
