/** What a screen shows while its code is still on its way, or when it could not come. */
export const ScreenLoadTexts = {
  loading: 'Loading',
  failed: 'This screen could not be loaded. Check the connection and try again.',
  retry: 'Try again',
} as const;
