// Route names are exact, `SchedularNotes` included.
export type RouteParams = {
  /**
   * An undefined entry means the route takes no parameters: navigate and reset type their second
   * argument by this entry.
   */
  Login: undefined;
  Splash: undefined;
  ForgotPassword: undefined;
  Settings: undefined;
  ResetPassword: undefined;
  Dashboard: undefined;
  Visit: undefined;
  VisitDetail: undefined;
  VisitMoreDetail: undefined;
  VitalSign: undefined;
  Support: undefined;
  VisitAddress: undefined;
  AddNote: undefined;
  EmergencyContacts: undefined;
  RecordVitals: undefined;
  SchedularNotes: undefined;
  CareJournalList: undefined;
  ClientsNotes: undefined;
  DMAS: undefined;
  Clients: undefined;
  /** From a visit, its MainScheduleId: that visit's record comes first. */
  ClientDetail: { clientId: number; mainScheduleId?: number };
  Message: undefined;
  MySchedule: undefined;
  PrivacyPolicy: undefined;
  AddVisit: undefined;
  ResetTempPassword: undefined;
  /**
   * Both the whole object and its type field may be absent, so a reader has to handle either.
   */
  UserSignature: { type?: string } | undefined;
};

/**
 * Derived from the keys above, so a misspelt route name does not compile.
 */
export type RouteName = keyof RouteParams;
