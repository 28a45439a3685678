// Every text the app shows or speaks to the caregiver, in one table, so that a translation
// is a copy of this file. Texts are exact, misspellings included.
import { privacyPolicy } from './privacyPolicyText';

export const Messages = {
  exception: {
    genericException: 'Something went wrong, please try again.',
  },
  connectivity: {
    offline: 'You have lost connection to the network now you are in offline mode',
  },
  session: {
    expired: 'Your session has expired.',
  },
  storage: {
    /** Said when saved work cannot be read and is kept aside for a later try. */
    workSetAside:
      'Some work saved on this phone could not be read. It has been kept and will be sent once it can be read.',
  },
  account: {
    inactiveUser: 'User is inactive. Please contact your agency administrator',
    offlineMismatch: 'Incorrect username or password.',
    resetRefused: 'Unable to reset your password, have another go!',
    forgotRefused: 'Unable to post forgot password request, have another go!',
    tempPasswordUpdated: 'Password has been updated successfully.',
    ticketSent: 'Support ticket generated successfully.',
  },
  visit: {
    visitCompleted: 'Visit completed successfully.',
    notesAdded: 'Notes added successfully',
    noAnswers: 'Please complete atleast one question.',
    questionaireSaved: 'Questionaire saved successfully.',
    vitalsUpdated: 'Vital signs updated successfully',
    visitCancelled: 'Visit cancelled successfully',
  },
  validation: {
    emailRequired: 'Email is required.',
    /** The forgotten-password screen's own, without the full stop. */
    emailMissing: 'Email is required',
    emailFormat: "That doesn't look like a valid email, have another go. ",
    passwordRequired: 'Password is required.',
    currentPasswordRequired: 'Current password is required.',
    newPasswordRequired: 'New password is required.',
    newPasswordFormat: 'New password is not in valid format',
    passwordFormat: 'Password is not in valid format',
    confirmNewPasswordRequired: 'Confirm new password is required.',
    confirmPasswordRequired: 'Confirm password is required.',
    newPasswordsDiffer: 'New password  and Confirm password should be same.',
    tempPasswordsDiffer: 'New Password and Confirm password should be same.',
    subjectRequired: 'Subject is required.',
    descriptionRequired: 'Description is required.',
    charactersLeft: (count: number) => `${count} character(s) left`,
    /** The second line under a format error: what a new password must be. */
    passwordRule: (min: number, max: number) =>
      `Use ${min} to ${max} characters with at least one capital letter, one small letter, one digit and one of @ $ ! % * ? &. No spaces or other symbols.`,
  },
  shell: {
    appName: 'Orvel Halvek',
    starting: 'Orvel Halvek is starting',
    back: 'Back',
    openVisitMenu: 'Open visit menu',
    pleaseWait: 'Please wait',
    okay: 'Okay',
    screenLoading: 'Loading',
    screenLoadFailed: 'This screen could not be loaded. Check the connection and try again.',
    tryAgain: 'Try again',
  },
  login: {
    title: 'Welcome',
    subtitle: 'sign in below to connect',
    email: 'Email',
    password: 'Password',
    signIn: 'Sign In',
    forgotQuestion: 'Forgot your password? ',
    recoverNow: 'Recover Now',
  },
  passwordField: {
    show: 'Show password',
    hide: 'Hide password',
  },
  forgotPassword: {
    title: 'Forgot Password',
    subtitle: 'enter email in the field below to reset password',
    email: 'Email',
    continue: 'Continue',
    cancel: 'Cancel',
  },
  resetPassword: {
    title: 'Reset Password',
    current: 'Current Password',
    new: 'New Password',
    confirm: 'Confirm New Password',
    save: 'Save',
  },
  resetTempPassword: {
    title: 'Reset Password',
    new: 'Enter New Password',
    confirm: 'Confirm New Password',
    save: 'Save',
  },
  settings: {
    title: 'Settings',
    agency: 'Agency',
    accountOwner: 'Account Owner',
    version: 'Version',
    resetPassword: 'Reset Password',
    support: 'Support',
    privacyPolicy: 'Privacy Policy',
    signOut: 'Sign Out',
  },
  support: {
    title: 'Support',
    subject: 'Subject',
    problem: 'Describe the problem',
    submit: 'Submit',
  },
  privacyPolicyScreen: { title: 'Privacy Policy' },
  dashboard: {
    yourPicture: 'Your picture',
    addVisit: 'Add Visit',
    settings: 'Settings',
    signOut: 'Sign Out',
    clients: 'CLIENTS',
    scheduledVisits: 'SCHEDULED VISITS',
    messages: 'MESSAGES',
    mySchedule: 'MY SCHEDULE',
  },
  comingSoon: {
    text: 'Coming Soon',
    picture: 'Coming soon picture',
    home: 'Back to Home Screen',
    messagesTitle: 'Messages',
    myScheduleTitle: 'My Schedule',
  },
  privacyPolicy,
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
