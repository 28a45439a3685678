// Everything beyond the start picture and the sign-in form, in one piece: the later screens,
// the records' schemas, the local database, the synchronisation and the network watch. On
// the web it is one chunk, loaded at the first use of any of it; were these separate chunks,
// what they share (zod and the storage layer) would go into a chunk the start loads.
import { reportedPass } from '../state/passReport';
import type { VisitBundle } from '../state/persistVisitPages';
import { writeVisitBundle } from '../storage/db/localDb';
import { currentWorkOwner } from '../storage/secure/workOwner';
import { syncAllContent } from '../storage/sync/syncAllContent';

export { subscribeToConnectivity } from '../platform/network';
export * as screens from '../screens/laterScreens';
export * as answers from '../services/records/answers';
export { startLocalDb, stopLocalDb } from '../storage/db/startLocalDb';
export { createConnectivityWatch } from './connectivityWatch';

/** One pass of the synchronisation, told to the store as it goes. */
export const syncPass = reportedPass(syncAllContent);

/** A fetched page's bundle, kept as the signed-in caregiver's. */
export const storeVisitBundle = async (bundle: VisitBundle) =>
  writeVisitBundle(bundle, await currentWorkOwner());
