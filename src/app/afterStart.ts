// Everything beyond the start picture and the sign-in form, in one piece: the later screens,
// the records' schemas, the local database, the synchronisation and the network watch. On
// the web it is one chunk, loaded at the first use of any of it; were these separate chunks,
// what they share (zod and the storage layer) would go into a chunk the start loads.
import { reportedPass } from '../state/passReport';
import type { VisitBundle } from '../state/persistVisitPages';
import { writeToLocalDB } from '../storage/db/localDb';
import { dbNames } from '../storage/db/schemas';
import { syncAllContent } from '../storage/sync/syncAllContent';

export { subscribeToConnectivity } from '../platform/network';
export * as screens from '../screens/laterScreens';
export * as answers from '../services/records/answers';
export { startLocalDb, stopLocalDb } from '../storage/db/startLocalDb';
export { createConnectivityWatch } from './connectivityWatch';

/** One pass of the synchronisation, told to the store as it goes. */
export const syncPass = reportedPass(syncAllContent);

export const storeVisitBundle = (bundle: VisitBundle) =>
  writeToLocalDB(dbNames.CaregiverVisits, bundle);
