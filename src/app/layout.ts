import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/** Fixed for the run: the window's shape when the app started. */
export const isLandscape: boolean = initial.width > initial.height;

/**
 * The header bar's height: a tenth of the window's height, a fifth when the phone started in
 * landscape; it keeps it also after the phone is turned.
 */
export const headerBarHeight: number = initial.height * (isLandscape ? 0.2 : 0.1);

/** 0.67 of the width when the window is wider than tall, else 0.9, measured now. */
export function getResponsiveWidth(): number {
  const { width, height } = Dimensions.get('window');
  return width > height ? width * 0.67 : width * 0.9;
}
