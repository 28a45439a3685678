export const Messages = {
  exception: {
    genericException: 'Something went wrong, please try again.',
  },
  phoneState: {
    permissionTitle: 'Phone State Permission',
    permissionMessage:
      'This app needs access to your phone state in order to react and/or to adapt to incoming calls.',
    permissionButton: 'OK',
  },
  dateTimePicker: {
    confirm: 'OK',
    cancel: 'Cancel',
  },
} as const;
