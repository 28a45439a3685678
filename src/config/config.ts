import { settings } from './settings';

export const REST_APIs = {
  Account: {
    Login: 'token',
    ResetPassword: 'api/Account/ResetPassword',
    ForgotPassword: 'api/Account/ForgotPassword',
    ResetTempPassword: 'api/Account/ResetTempPassword',
  },
  Client: {
    Clients: 'api/Client',
  },
  Dashboard: {
    GetUser: 'api/Account/GetUserAccount',
  },
  Visits: {
    CareGiverVisits: 'api/Visit/CaregiverVisits',
    Accept: 'api/Visit/AcceptShift',
    Start: 'api/Visit/StartShift',
    Cancel: 'api/Visit/CancelVisit',
    End: 'api/Visit/EndVisit',
    LookUp: 'api/Visit/GetVisitLookups',
    Add: 'api/Visit/AddVisit',
    OldVisits: '/api/Visit/GetOldVisits',
  },
  Support: {
    Post: 'api/Support/SubmitTicket',
  },
  VitalSigns: {
    Post: 'api/VitalSigns/SaveVitalSigns',
  },
  Journal: {
    Post: 'api/Journal/SaveNote',
  },
  Task: {
    Complete: 'api/Task/UpdateTask',
  },
  Sync: {
    Task: 'api/Sync/SyncTaskCompleted',
    Jouranl: 'api/Sync/SyncJournalNote',
    Visit: 'api/Sync/SyncVisits',
    Vitals: 'api/Sync/SyncVitalSigns',
  },
  Question: {
    Save: 'api/Questionnaire/SaveAnswers',
  },
} as const;

export const Config = {
  ROOT_URL: settings.rootUrl,
  LOCAL_ROOT_URL: settings.localRootUrl,
  EVVNo: settings.evvNo,
  REST_APIs,
} as const;

export const MapSettings = {
  apiKey: settings.mapKey,
  /** The base address of the distance and directions services, ending in "/". */
  distanceUrl: settings.distanceUrl,
  styleUrl: settings.mapStyleUrl,
} as const;

export const DatabaseSettings = {
  key: settings.dbKey,
} as const;
