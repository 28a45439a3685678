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
  privacyPolicy,
} as const;
