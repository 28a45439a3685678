export const Messages = {
  exception: {
    genericException: 'Something went wrong, please try again.',
  },
} as const;
