// The visit operations that talk to the agency service, the offline loaders that the list
// fetches fall back on, and the plain setters of the visit slice. Every operation returns a
// deferred action; completions run only for a 200 answer (the HTTP client handles the rest).
export {
  allVisitsAction,
  getAllVisits,
  getAllVisitsOff,
  getClients,
  getClientsLookup,
  getClientsOffline,
  getOldVisits,
  openStoredVisit,
  readStoredClient,
  readStoredVisits,
  type StoredClient,
} from './lists';
export { acceptShift, cancelVisit, finishShift, startShift } from './shift';
export { completeTask, postVisit, saveJournal, saveQuestionaire, saveVitalSigns } from './records';
export {
  setCaregiveSignature,
  setClientSignature,
  setIsRejected,
  setLoading,
  setSelectedVisit,
  setSignatureType,
  setTaskIsDeleted,
} from './setters';
// The signed-in user and the support ticket are written with the account operations.
export { getUser, sendSupportTicket, setLoggedUser } from '../userAccount';
