import { writeToLocalDB } from './localDb';
import { dbNames } from './schemas';

/** Stores a bundle merged from a page of the service as the one visit bundle. */
export function storeFetchedBundle(bundle: object): Promise<boolean> {
  return writeToLocalDB(dbNames.CaregiverVisits, bundle);
}
