// The completion drafts on the real driver: each caregiver's own, per visit, and one that no
// longer reads is dropped rather than given back or left to fail every opening.
import { openTestDb, type TestDb } from '../testing/offlineFixture';
import {
  readCompletionDraft,
  removeCompletionDraft,
  writeCompletionDraft,
  type CompletionDraft,
} from './completionDrafts';
import { openLocalDb } from './localDb';

const draft = (aidNotes: string): CompletionDraft => ({
  aidNotes,
  mileage: '12.5',
  hours: '0',
  clientSignature: null,
  caregiverSignature: 'data:image/png;base64,Qg==',
  overrideTime: true,
  timeIn: '2031-05-20T09:30:00.000Z',
  timeOut: '2031-05-20T10:30:00.000Z',
  isClientSignatureNotCollected: true,
  reason: null,
  reasonNote: '',
});
const visit = (mainScheduleId: number) => ({ ClientId: 207, MainScheduleId: mainScheduleId });

let db: TestDb;
beforeEach(async () => {
  db = await openTestDb();
});
afterEach(() => db.dispose());

test('a draft is the caregiver’s own and the visit’s own; it survives a restart and goes when removed', async () => {
  await writeCompletionDraft('ada', visit(1020), draft('first'));
  await writeCompletionDraft('ada', visit(1020), draft('Lunch made'));
  await writeCompletionDraft('ben', visit(1020), draft('his'));
  await db.reopen();
  expect(await readCompletionDraft('ada', visit(1020))).toEqual(draft('Lunch made'));
  expect(await readCompletionDraft('ada', visit(1021))).toBeNull();
  await removeCompletionDraft('ada', visit(1020));
  expect(await readCompletionDraft('ada', visit(1020))).toBeNull();
  expect(await readCompletionDraft('ben', visit(1020))).toEqual(draft('his'));
});

test('a draft that no longer reads as one is dropped', async () => {
  await writeCompletionDraft('ada', visit(1020), draft('Lunch made'));
  const driver = await openLocalDb();
  await driver.execute("UPDATE completion_drafts SET body = ? WHERE visit = '207:1020'", [
    await driver.seal(JSON.stringify({ aidNotes: 3 })),
  ]);
  expect(await readCompletionDraft('ada', visit(1020))).toBeNull();
  const [row] = await driver.query<{ n: number }>('SELECT count(*) AS n FROM completion_drafts');
  expect(row?.n).toBe(0);
});
