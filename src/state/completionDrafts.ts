// The completion form's draft as the screen reaches it: read once when the screen opens,
// kept as the caregiver enters it, dropped once the finish is sent or saved. Writes of the
// run go one after another, so a keep pressed before a drop can never bring a draft back.
import { devLog } from '../app/base/logger';
import {
  readCompletionDraft,
  removeCompletionDraft,
  writeCompletionDraft,
  type CompletionDraft,
  type DraftVisit,
} from '../storage/db/completionDrafts';
import { currentWorkOwner } from '../storage/secure/workOwner';

export type { CompletionDraft };

let writes: Promise<void> = Promise.resolve();

function queued(what: string, work: (owner: string) => Promise<void>): Promise<void> {
  const next = writes.then(async () => {
    try {
      await work(await currentWorkOwner());
    } catch (error) {
      // The form on the screen still holds everything; only a restart would lose it.
      devLog.warn(`completion draft: not ${what}`, error instanceof Error ? error.message : '');
    }
  });
  writes = next;
  return next;
}

/** The visit's kept draft, once the writes asked for before have ended; null when none. */
export async function loadCompletionDraft(visit: DraftVisit): Promise<CompletionDraft | null> {
  await writes;
  try {
    return await readCompletionDraft(await currentWorkOwner(), visit);
  } catch (error) {
    devLog.warn('completion draft: not read', error instanceof Error ? error.message : '');
    return null;
  }
}

export function keepCompletionDraft(visit: DraftVisit, draft: CompletionDraft): Promise<void> {
  return queued('kept', (owner) => writeCompletionDraft(owner, visit, draft));
}

export function dropCompletionDraft(visit: DraftVisit): Promise<void> {
  return queued('dropped', (owner) => removeCompletionDraft(owner, visit));
}
