// What screens do with the work kept on the phone: read what the outbox holds into the
// store, send a refused item again, or remove one the caregiver has confirmed to remove.
export { discardChange, refreshOutbox, sendChangeAgain } from '../storage/sync/workStatus';
