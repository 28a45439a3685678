// What the caregiver has typed on a visit's completion screen, kept as it is entered until
// the finish is sent or saved, so a reload, a restart or a call does not lose it. One sealed
// row per caregiver and visit ("ClientId:MainScheduleId"); the table comes with its first use.
import { z } from 'zod';

import type { SqlValue } from '../../platform/sqliteCore';
import { inRowTransaction } from './localDb';
import { visitIdentity } from './rowLayout';

const CREATE_DRAFTS = `CREATE TABLE IF NOT EXISTS completion_drafts (
  owner TEXT NOT NULL,
  visit TEXT NOT NULL,
  body BLOB NOT NULL,
  PRIMARY KEY (owner, visit)
)`;

export const CompletionDraftRecord = z.object({
  aidNotes: z.string(),
  mileage: z.string(),
  hours: z.string(),
  clientSignature: z.string().nullable(),
  caregiverSignature: z.string().nullable(),
  overrideTime: z.boolean(),
  /** ISO 8601; both set for a late or live-in visit, else none. */
  timeIn: z.string().nullable(),
  timeOut: z.string().nullable(),
  isClientSignatureNotCollected: z.boolean(),
  reason: z.string().nullable(),
  reasonNote: z.string(),
});
export type CompletionDraft = z.infer<typeof CompletionDraftRecord>;

export type DraftVisit = { ClientId?: unknown; MainScheduleId?: unknown };

const keyOf = (owner: string, visit: DraftVisit) => [
  owner,
  visitIdentity(visit.ClientId, visit.MainScheduleId),
];

/** Keeps `draft` as the visit's, replacing the one kept before. */
export async function writeCompletionDraft(
  owner: string,
  visit: DraftVisit,
  draft: CompletionDraft,
): Promise<void> {
  await inRowTransaction(async (t) => {
    await t.tx.execute(CREATE_DRAFTS);
    await t.tx.execute(
      'INSERT OR REPLACE INTO completion_drafts (owner, visit, body) VALUES (?, ?, ?)',
      [...keyOf(owner, visit), await t.seal(JSON.stringify(draft))],
    );
  });
}

/**
 * The visit's kept draft, or null when there is none. One that no longer reads as a draft
 * is dropped: it cannot be given back.
 */
export async function readCompletionDraft(
  owner: string,
  visit: DraftVisit,
): Promise<CompletionDraft | null> {
  return inRowTransaction(async (t) => {
    await t.tx.execute(CREATE_DRAFTS);
    const key = keyOf(owner, visit);
    const [row] = await t.tx.query<{ body: SqlValue }>(
      'SELECT body FROM completion_drafts WHERE owner = ? AND visit = ?',
      key,
    );
    if (!row) return null;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(await t.unseal(row.body));
    } catch {
      // Left null: dropped below.
    }
    const read = CompletionDraftRecord.safeParse(parsed);
    if (read.success) return read.data;
    await t.tx.execute('DELETE FROM completion_drafts WHERE owner = ? AND visit = ?', key);
    return null;
  });
}

export async function removeCompletionDraft(owner: string, visit: DraftVisit): Promise<void> {
  await inRowTransaction(async (t) => {
    await t.tx.execute(CREATE_DRAFTS);
    await t.tx.execute(
      'DELETE FROM completion_drafts WHERE owner = ? AND visit = ?',
      keyOf(owner, visit),
    );
  });
}
