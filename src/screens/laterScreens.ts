// Every screen that comes after the start picture and the sign-in form, as one chunk of
// its own on the web (one chunk, so that nothing they share is pulled into the start).
export { ForgotPassword } from './account/ForgotPassword';
export { PrivacyPolicy } from './account/PrivacyPolicy';
export { ResetPassword } from './account/ResetPassword';
export { ResetTempPassword } from './account/ResetTempPassword';
export { Settings } from './account/Settings';
export { Support } from './account/Support';
export { ClientDetail } from './clients/ClientDetail';
export { Clients } from './clients/Clients';
export { Dashboard } from './dashboard/Dashboard';
export { Message } from './messages/Message';
export { MySchedule } from './schedule/MySchedule';
export { AddVisit } from './visits/add/AddVisit';
export { VisitAddress } from './visits/address/VisitAddress';
export { VisitMoreDetail } from './visits/completion/VisitMoreDetail';
export { VisitDetailRoute as VisitDetail } from './visits/detail/VisitDetailRoute';
export { DMAS } from './visits/dmas/DMAS';
export { EmergencyContacts } from './visits/emergency/EmergencyContacts';
export { AddNote } from './visits/journal/AddNote';
export { CareJournalList } from './visits/journal/CareJournalList';
export { ClientsNotes } from './visits/journal/ClientsNotes';
export { SchedularNotes } from './visits/journal/SchedularNotes';
export { VisitScreen } from './visits/list/VisitScreen';
export { UserSignature } from './visits/signature/UserSignature';
export { RecordVitals } from './visits/vitals/RecordVitals';
export { VitalSign } from './visits/vitals/VitalSign';
