/*
 * Compares two readings of the outbox to tell which changes were settled in between, and checks
 * that refused ones are left out.
 */
import type { OutboxState } from '../db/outbox';
import { pendingChangesOf } from './workStatus';

const item = (identity: string, state: OutboxState['state'] = 'pending'): OutboxState => ({
  identity,
  clientId: 201,
  mainScheduleId: 1010,
  list: 'journal',
  state,
  refusal: null,
  row: { Note: identity },
  since: null,
});

test('read before and after a page: gone after is settled, still there is not, refused after is dropped', () => {
  const before = [item('a'), item('b'), item('c')];
  const after = [item('b'), item('c', 'refused')];
  expect(pendingChangesOf(before, after).map((c) => [c.row, c.settled])).toEqual([
    [{ Note: 'a' }, true],
    [{ Note: 'b' }, false],
  ]);
  // Without a second reading nothing can be seen to have gone, so no change counts as settled.
  expect(pendingChangesOf(before).every((c) => c.settled === false)).toBe(true);
});
