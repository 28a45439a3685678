/*
 * Checks the words that tell a caregiver whether work has reached the agency: for one visit, on
 * the dashboard and in the list. `item`, `receipt` and `view` build small outbox states over
 * working defaults, and the line functions read them together with the fixed moment `now`. The
 * tables mainly hold the order of precedence when several states are true at once.
 */
import {
  initialOutboxView,
  type OutboxView,
  type WorkItem,
} from '../../state/slices/outboxReducer';
import { dashboardWorkLine, itemWhat, visitWorkLine, whenText } from './workLines';

/**
 * Months count from 0, so this is 6 May 2024, 15:30 local time. A receipt of the same day is told
 * by its time alone, one of 3 May with its date as well.
 */
const now = new Date(2024, 4, 6, 15, 30);
const visit = { ClientId: 201, MainScheduleId: 1010 };

/**
 * A pending start of the visit above. Both ids must equal those of `visit` for the item to count
 * as its work; changing `mainScheduleId` to 1011 makes it another visit's.
 */
const item = (over: Partial<WorkItem> = {}): WorkItem => ({
  id: 'visit:start:201:1010',
  clientId: 201,
  mainScheduleId: 1010,
  kind: 'start',
  taskId: null,
  state: 'pending',
  refusal: null,
  since: new Date(2024, 4, 6, 9, 5).toISOString(),
  clientName: null,
  visitDate: null,
  taskName: null,
  ...over,
});
const receipt = (mainScheduleId: number, at: Date) => ({
  clientId: 201,
  mainScheduleId,
  at: at.toISOString(),
});

type View = Partial<OutboxView> & { isOnline?: boolean };
/**
 * Outbox read, signed in and online, so a case names only what departs from that. `passRunning`
 * comes from the initial view, and the "between passes" case relies on it being false there.
 */
const view = (over: View = {}) => ({
  ...initialOutboxView,
  known: true,
  hasSession: true,
  isOnline: true,
  ...over,
});

describe('the line of a visit', () => {
  // A refusal wins over pending work, and pending work wins over a receipt; the last two cases
  // hold several of these at once to fix that order. "Sending…" needs a running pass, a session
  // and a connection together, so without a session the line falls back to the saved text.
  test.each<[string, View, string | null]>([
    ['nothing of it in the outbox', { items: [item({ mainScheduleId: 1011 })] }, null],
    [
      'pending, offline',
      { items: [item()], isOnline: false },
      'Saved on this phone — will be sent when online',
    ],
    [
      'pending, online between passes',
      { items: [item()] },
      'Saved on this phone — will be sent when online',
    ],
    ['pending, while a pass carries it', { items: [item()], passRunning: true }, 'Sending…'],
    [
      'a pass without a session carries nothing',
      { items: [item()], passRunning: true, hasSession: false },
      'Saved on this phone — will be sent when online',
    ],
    [
      'acknowledged today',
      { receipts: [receipt(1010, new Date(2024, 4, 6, 13, 7))] },
      'Sent to the agency at 01:07 PM',
    ],
    [
      'acknowledged another day',
      { receipts: [receipt(1010, new Date(2024, 4, 3, 9, 0))] },
      'Sent to the agency on 03 May 2024 at 09:00 AM',
    ],
    [
      'refused with the service’s words',
      { items: [item({ state: 'refused', refusal: 'Request Entity Too Large' })] },
      'The agency did not accept a change: Request Entity Too Large',
    ],
    [
      'refused without words',
      { items: [item({ state: 'refused' })] },
      'The agency did not accept a change: no reason was given',
    ],
    [
      'several items in different states: the refusal first',
      {
        items: [
          item(),
          item({ id: 'task:201:1010:1', kind: 'task', state: 'refused', refusal: 'No such task' }),
        ],
        passRunning: true,
        receipts: [receipt(1010, now)],
      },
      'The agency did not accept a change: No such task',
    ],
    [
      'one item sent, another still pending: pending',
      { items: [item({ kind: 'task' })], receipts: [receipt(1010, now)] },
      'Saved on this phone — will be sent when online',
    ],
  ])('%s', (_name, over, text) => {
    // A visit without a line gives undefined here, which `?? null` turns into the null of the
    // table.
    expect(visitWorkLine(visit, view(over), now)?.text ?? null).toBe(text);
  });

  test('each state has its icon and its spoken label', () => {
    const lines = [
      visitWorkLine(visit, view({ items: [item()], isOnline: false }), now),
      visitWorkLine(visit, view({ items: [item()], passRunning: true }), now),
      visitWorkLine(visit, view({ receipts: [receipt(1010, now)] }), now),
      visitWorkLine(visit, view({ items: [item({ state: 'refused' })] }), now),
    ].map((l) => [l?.icon, l?.iconLabel]);
    expect(lines).toEqual([
      ['cloud-offline', 'Saved on this phone'],
      ['cloud-upload', 'Being sent'],
      ['cloud-done', 'Sent'],
      ['alert', 'Not accepted'],
    ]);
  });
});

describe('the dashboard line', () => {
  const two = [item(), item({ id: 'task:201:1010:1', kind: 'task' })];
  // The order is refused, signed out, not answering, then waiting. The limit is three failed
  // passes: two still read as waiting, three do not, and while offline even five do, since the
  // service can't be blamed without a connection. With one refused beside two pending, only the
  // refusal is counted, hence "1 change".
  test.each<[string, View, string | null]>([
    ['before the outbox is read', { known: false }, null],
    ['nothing on the phone, never synchronised', {}, 'All work sent'],
    [
      'nothing on the phone',
      { lastSyncAt: new Date(2024, 4, 6, 14, 0).toISOString() },
      'All work sent at 02:00 PM',
    ],
    ['work waiting', { items: two }, '2 changes waiting to be sent'],
    ['one change waiting', { items: [item()] }, '1 change waiting to be sent'],
    ['signed out', { items: two, hasSession: false }, 'Sign in online to send 2 changes'],
    ['two failed passes', { items: two, failedPasses: 2 }, '2 changes waiting to be sent'],
    [
      'three failed passes in a row',
      { items: two, failedPasses: 3 },
      "The agency's service is not answering; your work is safe on this phone",
    ],
    [
      'failed passes, now offline',
      { items: two, failedPasses: 5, isOnline: false },
      '2 changes waiting to be sent',
    ],
    [
      'refused beside pending',
      { items: [...two, item({ id: 'vitals:201:1010', state: 'refused' })], failedPasses: 3 },
      '1 change was not accepted',
    ],
    [
      'several refused',
      { items: two.map((i) => ({ ...i, state: 'refused' as const })) },
      '2 changes were not accepted',
    ],
  ])('%s', (_name, over, text) => {
    expect(dashboardWorkLine(view(over), now)?.text ?? null).toBe(text);
  });

  // The list shows items, so an outbox without any has nothing to open, even though a line is
  // still drawn.
  test('only a line with work on the phone opens the list', () => {
    expect(dashboardWorkLine(view(), now)?.opensList).toBe(false);
    expect(dashboardWorkLine(view({ items: [item()] }), now)?.opensList).toBe(true);
  });
});

test.each<[string, Partial<WorkItem>]>([
  ['End of the visit', { kind: 'end' }],
  ['Rejection of the visit', { kind: 'reject' }],
  ['Task: Medication reminder', { kind: 'task', taskId: 3 }],
  ['Task 9', { kind: 'task', taskId: 9 }],
])('an item is told as "%s"', (text, over) => {
  // The map knows only task 3, and the item carries no name of its own, so task 9 falls back to
  // its number.
  expect(itemWhat(item(over), new Map([[3, 'Medication reminder']]))).toBe(text);
});

test('an unreadable time gives no moment', () => {
  // Null lets the callers choose a wording without a time, as in "All work sent" for a phone that
  // never synchronised.
  expect(whenText('not a time', now)).toBeNull();
  expect(whenText(null, now)).toBeNull();
});
