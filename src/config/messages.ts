// Every text the app shows or speaks to the caregiver, in English; messages.es.ts is the same
// table in Spanish (tsc asks for the Spanish of every new text) and language.ts picks the one
// in use. Texts are exact, misspellings included. The privacy statement is beside it (privacyPolicyText.ts), read only by its
// screen, so the start path goes without it.

export const english = {
  exception: {
    genericException: 'Something went wrong, please try again.',
  },
  connectivity: {
    offline: 'You have lost connection to the network now you are in offline mode',
    online: 'You are back online',
    offlineLine: 'Offline — your work is kept on this phone',
  },
  session: {
    expired: 'Your session has expired.',
    /** Said when the saved session cannot be read at start; the saved work stays. */
    unreadable:
      'This phone could not read your saved session. Please sign in again; your saved work is kept.',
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
    visitAdded: 'Visit added successfully.',
    notesAdded: 'Notes added successfully',
    noAnswers: 'Please complete atleast one question.',
    questionaireSaved: 'Questionaire saved successfully.',
    vitalsUpdated: 'Vital signs updated successfully',
    visitCancelled: 'Visit cancelled successfully',
    /** The required names as the visit's vitals configuration lists them. */
    vitalsRequired: (names: readonly string[]) =>
      `Please take required vitals. [${names.join(',')}]`,
    noteRequired: 'Please fill the text in note section',
    /** A visit the agency has no visit record of yet: its answers have no visit to go to. */
    answersWithoutVisit:
      'This visit has no record with the agency yet, so the answers cannot be saved.',
    /** Offline work the phone could not keep: nothing was saved, and the form stays as it is. */
    notKeptOffline:
      'This could not be saved on the phone, so nothing was saved. Please try again, or once you are back online.',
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
    openElsewhere: 'Orvel Halvek is open in another tab.',
    openElsewhereHint:
      'Work saved there stays on this device and goes out from the tab that uses the app.',
    useHere: 'Use it here',
    takingOver: 'Waiting for the other tab to let go',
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
  biometricUnlock: {
    /** The choice in Settings and the button of the sign-in screen. */
    unlock: 'Unlock with fingerprint or face',
    usePassword: 'Use password',
    unlockSubtitle: 'use your fingerprint or face to go on',
    /** The titles of the phone's own prompt. */
    unlockPrompt: 'Unlock Orvel Halvek',
    turnOnPrompt: 'Turn on unlocking with your fingerprint or face',
    notTurnedOn: 'Unlocking with fingerprint or face was not turned on.',
    /** Spoken while the phone's prompt is up. */
    waiting: 'Waiting for your fingerprint or face',
    turnedOffByChange:
      'The fingerprints or faces on this phone have changed, so unlocking with them is off. Sign in with your password, then turn it on again in Settings.',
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
    language: 'Language',
    /** Each language's name in its own words, the same in every table. */
    english: 'English',
    spanish: 'Español',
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
  phoneState: {
    permissionTitle: 'Phone State Permission',
    permissionMessage:
      'This app needs access to your phone state in order to react and/or to adapt to incoming calls.',
    permissionButton: 'OK',
  },
  dateTimePicker: {
    confirm: 'OK',
    cancel: 'Cancel',
    /** Under a date picker when a day after the latest one it offers is typed. */
    latestDay: (day: string) => `Choose a day up to ${day}`,
  },
  /** In the browser, which has no pull-to-refresh, a button above a list does the pull. */
  listRefresh: {
    title: 'Refresh',
    label: 'Refresh the list',
    busy: 'Refreshing the list',
  },
  visitList: {
    title: 'Visits',
    weeklyTab: 'Weekly Visits',
    oldTab: 'Old Visits',
    noVisits: 'No visit(s) scheduled',
    patientId: 'PATIENT ID',
    phone: 'PHONE',
    address: 'ADDRESS',
    cancelVisit: 'Cancel Visit',
    openVisit: 'Open the visit',
    openMap: 'Show the way to the client',
    loadingMore: 'Loading more visits',
    startDate: 'Start Date',
    endDate: 'End Date',
    go: 'Go',
    oldHint: 'Pick the first and the last day, then press Go to see your past visits.',
    oldOffline: 'Past visits come from the agency: connect to the network to look them up.',
  },
  /** The client's address and phone where a visit shows them whole. */
  visitPlace: {
    address: 'ADDRESS',
    phone: 'PHONE',
    openInMaps: 'Open in Maps',
    openInMapsLabel: (address: string) => `Open ${address} in the map app`,
    call: (phone: string) => `Call ${phone}`,
    mapsRefused: 'The map app could not be opened.',
    dialerRefused: 'The dialer could not be opened.',
  },
  /** Where the start was taken, as the detail screen tells it after the start. */
  clockPlace: {
    started: (distance: string) => `Started ${distance} from the client's home`,
    finished: (distance: string) => `Finished ${distance} from the client's home`,
    /** On the visit list after a finish, the visit's client first. */
    finishedVisit: (client: string, line: string) => (client === '' ? line : `${client}: ${line}`),
    hide: 'Hide',
    hideLabel: 'Hide where the finish was taken',
    accuracy: (metres: string) => `, ±${metres}`,
    far: "This is far from the client's home or not exact: the agency may ask about it.",
    metres: (value: number) => `${value} m`,
    kilometres: (value: string) => `${value} km`,
  },
  /** What the service sends about the client, on the visit's detail screen. */
  clientCare: {
    heading: 'ABOUT THE CLIENT',
    alert: 'ALERT',
    allergies: 'ALLERGIES',
    fallRisk: 'FALL RISK',
    highFallRisk: 'High fall risk',
    noHighFallRisk: 'Not a high fall risk',
    diet: 'DIET',
    safety: 'SAFETY MEASURES',
    safetyLine: (description: string, value: string) =>
      value === '' ? description : `${description}: ${value}`,
    diagnoses: 'DIAGNOSES',
    dnr: 'DNR COPY IN THE HOME',
    yes: 'Yes',
    no: 'No',
    observations: 'OBSERVATIONS',
    none: 'None given',
  },
  /** The badge on every visit card and on the detail screen. */
  visitState: {
    notAccepted: 'Not accepted',
    accepted: 'Accepted',
    inProgress: 'In progress',
    inProgressSince: (time: string) => `In progress since ${time}`,
    late: 'Late',
  },
  /** The dashboard's card of the visit that is started and not ended. */
  currentVisit: {
    heading: 'VISIT IN PROGRESS',
    startedAt: (time: string) => `Started at ${time}`,
    tasksLeft: (count: number) =>
      count === 0 ? 'No task left' : count === 1 ? '1 task left' : `${count} tasks left`,
    continue: 'Continue',
    continueLabel: (client: string) => `Continue the visit of ${client}`,
  },
  cancelVisit: {
    dialog: 'Cancel the visit',
    reasonLabel: 'Cancel reason',
    placeholder: 'SELECT Reason',
    reasonRequired: '* Cancel Reason is required.',
    ok: 'Ok',
    cancel: 'Cancel',
    confirm: 'Cancel the visit',
    keep: 'Keep the visit',
    whose: (client: string, date: string) => `${client}, ${date}`,
    /** The label is also the value sent. */
    reasons: [
      'MD Appoinment',
      'Client Not Home',
      'Refused Services',
      'Personal Errand',
      'Family Emergency',
    ],
  },
  clientInfo: {
    evv: 'EVV:',
    picture: 'Client picture',
    defaultPicture: 'No client picture',
    /** Between TimeIn and TimeOut. */
    timeSeparator: ' - ',
  },
  visitDetail: {
    title: 'Visit Detail',
    accept: 'Accept',
    reject: 'Reject',
    startShift: 'Start Shift',
    starting: 'Starting...',
    clockIn: 'Clock in with EVV',
    clockOut: 'Clock out with EVV',
    clockInWhy: "Offline, the agency's EVV line records your start.",
    clockOutWhy: "Offline, the agency's EVV line records your finish.",
    callMade: 'I have made the EVV call',
    shiftStartedAt: 'SHIFT STARTED AT ',
    assignedTasks: (count: number) => `ASSIGNED TASKS (${count})`,
    noTasks: 'No task assigned.',
    pcr: 'PCR',
    forward: 'Go on to the visit completion',
    tasksRemaining: 'There are tasks still remaining. Please Complete.',
    tasksRemainingNamed: (names: string) =>
      `There are tasks still remaining. Please Complete: ${names}.`,
    completeTask: (name: string) => `Complete ${name}`,
    pcrTask: (name: string) => `Mark ${name} as PCR`,
    notCompletedTask: (name: string) => `Mark ${name} as not completed`,
    rejectQuestion: 'Do you really want to reject this visit?',
    rejectDialog: 'Reject the visit',
    ok: 'Ok',
    cancel: 'Cancel',
  },
  startShift: {
    futureVisit: 'Ahh, future visits cannot be started!',
    /** The single quotes are part of the text. */
    locationDenied: "'Permission to access location was denied'",
    unableToStart: 'Unable to start shift.',
  },
  visitMoreDetail: {
    title: 'Visit Detail',
    aideNotes: 'AIDE NOTES',
    aideNotesPlaceholder: 'Enter aide note',
    mileage: 'MILEAGE',
    travelTime: 'TRAVEL TIME',
    clientSignature: 'Client Signature',
    caregiverSignature: 'Caregiver Signature',
    overrideTime: 'Override Time',
    startTime: 'START TIME',
    endTime: 'END TIME',
    signatureNotCollected: 'Unable to collect client signature',
    finish: 'Finish the visit',
    finishShort: 'Finish',
    finishing: 'Finishing the visit',
    milesUnit: 'miles',
    hoursUnit: 'hours',
    signed: (whose: string) => `${whose}, signed`,
    vitalsMissing: 'Please take vitals for visit',
    overrideInvalid: 'Overriden Start/End Time is not correct',
    reasonMissing: 'Please Select Reason and add Reason Note',
    notesEmpty: "Notes can't be empty",
  },
  /** What the caregiver checks before the finish goes out. */
  finishSummary: {
    dialog: 'Before you finish',
    finish: 'Finish visit',
    goBack: 'Go back',
    noClientSignature: 'No client signature and no reason why the client could not sign.',
    tasks: 'TASKS',
    tasksLine: (done: number, notDone: number, pcr: number, open: number) =>
      [
        `${done} done`,
        `${notDone} not done`,
        `${pcr} PCR`,
        ...(open > 0 ? [`${open} still open`] : []),
      ].join(' · '),
    vitals: 'VITALS',
    vitalsTaken: 'Taken',
    vitalsNotTaken: 'Not taken',
    vitalsNotAsked: 'Not asked for this visit',
    clientSignature: 'CLIENT SIGNATURE',
    caregiverSignature: 'CAREGIVER SIGNATURE',
    captured: 'Captured',
    capturedPicture: (whose: string) => `${whose}, as captured`,
    notCaptured: 'Not captured',
    notCollected: (reason: string) => `Not collected: ${reason}`,
    notes: 'NOTES',
    noNotes: 'None',
    mileage: 'MILEAGE',
    miles: (value: string) => (value.trim() === '' ? 'None' : `${value.trim()} miles`),
    travelTime: 'TRAVEL TIME',
    hours: (value: string) => (value.trim() === '' ? 'None' : `${value.trim()} hours`),
  },
  signatureNotCollected: {
    dialog: 'Why the client could not sign',
    reasonLabel: 'Reason',
    placeholder: 'SELECT Reason',
    reasonRequired: '* Reason is required.',
    note: 'NOTE',
    notePlaceholder: 'Enter note',
    noteRequired: '* Reason Note is required.',
    /** The label is also the value sent. */
    reasons: ['Patient Refused', 'Unable to Sign', 'POA', 'Other'],
    /** The reason that needs a note. */
    other: 'Other',
  },
  userSignature: {
    close: 'X',
    closeLabel: 'Close without signing',
    clientTitle: 'Client Signature',
    caregiverTitle: 'Caregiver Signature',
    instruction: 'Please sign using your finger on the line below',
    pad: 'Signature pad',
    clear: 'Clear',
    done: 'Done',
    empty: 'Please add signature before submitting.',
  },
  rejectReason: {
    title: 'Reject Reason',
    close: 'Close',
    placeholder: 'Enter Reject Notes',
    charactersLeft: (count: number) => `(${count} char left)`,
    required: 'Visit rejection reason is required!',
    submit: 'Submit',
  },
  notCompleted: {
    dialog: 'Task not completed',
    placeholder: 'Type the reason for not completing task',
    descriptionLabel: 'Reason description',
    descriptionRequired: '* Reason description is required.',
    reasonLabel: 'Reason',
    reasonPlaceholder: 'SELECT Reason',
    reasonRequired: '* Please select the reason.',
    /** The value sent as RefusedReason. */
    reasons: [
      { label: 'Client Refused', value: 1 },
      { label: 'Other', value: 2 },
    ],
    ok: 'Ok',
    cancel: 'Cancel',
  },
  routeMap: {
    loading: 'Loading the map',
    unavailable: 'The map cannot be shown on this device.',
  },
  visitAddress: {
    title: 'Visit Address',
    map: 'Map of the way to the client',
    client: "The client's home",
    you: 'you are here!',
    /** Between the distance and the duration under "you are here!". */
    separator: ' - ',
  },
  emergencyContacts: {
    title: 'Emergency Contact',
    search: 'Search',
    call: (label: string) => `Call ${label}`,
    /** The visit's own contact, above the hotlines. */
    clientContact: (name: string, client: string) => `${name}, emergency contact of ${client}`,
    /** Label, number shown, dialer address. */
    hotlines: [
      {
        id: 'poison_control',
        label: 'POISION CONTROL HOTLINE',
        number: '1-800-222-1222',
        address: 'tel:18002221222',
      },
      {
        id: 'suicide_prevention',
        label: 'National Suicide Prevention Lifeline',
        number: '1-800-273-8255',
        address: 'tel:18002738255',
      },
    ],
  },
  clients: {
    title: 'Clients',
    search: 'Search',
    evv: 'EVV: ',
    address: 'Address: ',
    /** Under the search when no client's name holds it. */
    noMatch: 'No client matches',
  },
  /** The client's own screen, opened from a client card or from the visit's client card. */
  clientDetail: {
    title: 'Client',
    open: (client: string) => `Open the client page of ${client}`,
    emergencyContact: 'EMERGENCY CONTACT',
    noCare:
      'Allergies, diet, diagnoses and the other care details come with a visit of this client. None is kept on this phone yet.',
    reading: 'Reading what this phone keeps about the client',
    unknown: 'Nothing about this client is kept on this phone.',
  },
  addVisit: {
    title: 'Add Visit',
    selectClient: 'SELECT CLIENT',
    selectType: 'SELECT TYPE',
    clientRequired: 'Please select a client',
    typeRequired: 'Please select a visit type',
    startDate: 'START DATE',
    endDate: 'END DATE',
    startTime: 'START TIME',
    endTime: 'END TIME',
    save: 'Save New Visit',
    tooLong: "Shift can't be longer than a day",
  },
  /** Whether the agency has the caregiver's work: per visit, on the dashboard, in its list. */
  work: {
    savedOnPhone: 'Saved on this phone — will be sent when online',
    sending: 'Sending…',
    sent: 'Sent to the agency',
    sentAt: (when: string) => `Sent to the agency ${when}`,
    refused: 'The agency did not accept a change: ',
    /** After `refused` when the service gave no words of its own. */
    noReason: 'no reason was given',
    /** "at 09:07 AM" today, "on 05 Mar 2024 at 09:07 AM" another day. */
    today: (time: string) => `at ${time}`,
    otherDay: (date: string, time: string) => `on ${date} at ${time}`,
    allSent: 'All work sent',
    allSentAt: (when: string) => `All work sent ${when}`,
    waiting: (count: number) =>
      count === 1 ? '1 change waiting to be sent' : `${count} changes waiting to be sent`,
    signIn: (count: number) =>
      count === 1 ? 'Sign in online to send 1 change' : `Sign in online to send ${count} changes`,
    notAccepted: (count: number) =>
      count === 1 ? '1 change was not accepted' : `${count} changes were not accepted`,
    notAnswering: "The agency's service is not answering; your work is safe on this phone",
    /** What the icons say to a screen reader. */
    savedIcon: 'Saved on this phone',
    sendingIcon: 'Being sent',
    sentIcon: 'Sent',
    refusedIcon: 'Not accepted',
    allSentIcon: 'All sent',
    waitingIcon: 'Waiting to be sent',
    /** The list the dashboard line opens. */
    listTitle: 'Work on this phone',
    openList: 'Show the work on this phone',
    close: 'Close',
    since: (when: string) => `Saved ${when}`,
    serviceSaid: 'The agency said: ',
    sendAgain: 'Send again',
    discard: 'Remove from this phone',
    discardQuestion:
      'Remove this change from the phone? The agency will never get it, and it cannot be undone.',
    discardDialog: 'Remove the change',
    unknownVisit: 'A visit no longer in the list',
    visitOn: (client: string, date: string) => (date === '' ? client : `${client}, ${date}`),
    kinds: {
      cancel: 'Cancel of the visit',
      accept: 'Acceptance of the visit',
      reject: 'Rejection of the visit',
      start: 'Start of the shift',
      end: 'End of the visit',
      journal: 'Care journal note',
      vitals: 'Vital signs',
    },
    task: (name: string) => `Task: ${name}`,
    taskNumber: (id: string) => `Task ${id}`,
  },
  sideMenu: {
    dialog: 'Visit menu',
    logo: 'Orvel Halvek',
    close: 'Close the menu',
    home: 'Home',
    schedulerNotes: 'Scheduler Notes',
    careJournal: 'Care Journal',
    vitals: 'Vitals',
    dmas: 'DMAS',
    emergencyContacts: 'Emergency Contacts',
    settings: 'Settings',
  },
  vitalSign: {
    title: 'Vital Signs',
    lastVitals: 'Last Vitals',
    behaviour: 'Behaviour',
    record: 'Record Vital Signs',
    /** Heading and unit of each tile, in their order. */
    tiles: {
      temperature: { heading: 'Temprature', unit: 'F' },
      pulse: { heading: 'Pulse', unit: 'Bpm' },
      bloodPressure: { heading: 'Blood Pressure', unit: 'mm Hg' },
      respiration: { heading: 'Respiration', unit: '/pm' },
      oxygen: { heading: 'Oxygen', unit: 'mm Hg' },
      sugar: { heading: 'Blood Sugar', unit: 'mg/dl' },
    },
    /** Between the high and the low blood-pressure value. */
    pressureSeparator: '/',
    /** The behaviour words, in the order they are listed. */
    behaviourWords: {
      IsAgitated: 'Agitated',
      IsAnxious: 'Anxious',
      IsDepressed: 'Depressed',
      IsIrritable: 'Irritable',
      IsLabile: 'Labile',
      IsLethargic: 'Lathargic',
      IsManic: 'Manic',
      IsNormal: 'Normal',
      IsWandering: 'Wandering',
    },
    noBehaviour: '-----',
    behaviourSeparator: ', ',
  },
  recordVitals: {
    title: 'Record Vitals',
    temperature: 'Temperature (F)',
    pulse: 'Pulse (Bpm)',
    bloodPressure: 'Blood Pressure',
    respiration: 'Respiration (F)',
    oxygen: 'Oxygen (mm Hg)',
    sugar: 'Blood Sugar (mg/dl)',
    behavior: 'Behavior',
    normal: 'Normal',
    manic: 'Manic',
    irritable: 'Irritable',
    labile: 'Labile',
    anxious: 'Anxious',
    lethargic: 'Lethargic',
    depressed: 'Depreased',
    wandering: 'Wandering',
    save: 'Save Vital Signs',
    /** The hint of an empty measure, and of the blood pressure in its clinical order. */
    measureHint: '0',
    pressureHint: '120/80',
    pressureOrder: 'systolic/diastolic',
    /** Under an input whose reading is not recorded as it is typed. */
    recordedAs: (value: string) => `recorded as ${value}`,
    notRecorded: 'not recorded: no number',
    /** Stands for the half of a blood pressure that was not typed. */
    missingPart: '–',
    /** Asked once before readings outside their plausible range are saved. */
    unlikelyTitle: 'Is this reading right?',
    unlikelyReading: (label: string, value: string) => `${label}: ${value}`,
    unlikelyKeep: 'Yes, save',
    unlikelyChange: 'Change it',
  },
  careJournal: {
    title: 'Care Journal',
    empty: 'There is not any note to show.',
    caregiver: 'Caregiver: ',
    addNote: 'Add a note',
  },
  addNote: {
    title: 'Add Note',
    note: 'Note',
    save: 'Save',
  },
  schedulerNotes: {
    title: 'Schedular Notes',
    /** When the note was written: the visit list's date form, then the time of day. */
    createdAt: (date: string, time: string) => `${date}, ${time}`,
  },
  clientsNotes: {
    title: 'Client Notes',
    heading: 'SPECIAL DIETS',
    line: 'Low sodium',
  },
  dmas: {
    title: 'DMAS',
    observations: 'Observations',
    save: 'Save',
    tick: (question: string) => `Change observed: ${question}`,
    cross: (question: string) => `No change observed: ${question}`,
  },
} as const;

type Widen<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends (...args: infer A) => unknown
      ? (...args: A) => string
      : { readonly [K in keyof T]: Widen<T[K]> };

/** The shape every language's table has: English's keys, arguments and list lengths. */
export type MessageTable = Widen<typeof english>;
