// What the outbox holds for the signed-in caregiver, as screens show it: each item's visit,
// kind and state, the time the agency last took each visit's work, and how the
// synchronisation fares. Fed only from the outbox and the pass; nothing is counted here.
import { createReducer, original } from '@reduxjs/toolkit';

import { Actions } from './actions';

export type WorkKind =
  'cancel' | 'accept' | 'reject' | 'start' | 'end' | 'task' | 'journal' | 'vitals';

export type WorkItem = {
  /** The outbox item's identity. */
  id: string;
  clientId: number | null;
  mainScheduleId: number | null;
  kind: WorkKind;
  /** The task's id, for a task. */
  taskId: number | null;
  state: 'pending' | 'refused';
  /** The service's words when it refused the item. */
  refusal: string | null;
  /** When the item was saved (ISO 8601), when known. */
  since: string | null;
  /** The visit's client, date and task as its stored rows name them, when they do. */
  clientName: string | null;
  visitDate: string | null;
  taskName: string | null;
};

export type WorkReceipt = { clientId: number | null; mainScheduleId: number | null; at: string };

export type OutboxView = {
  /** False until the outbox has been read once: until then nothing is claimed. */
  known: boolean;
  items: WorkItem[];
  /** Newest first. */
  receipts: WorkReceipt[];
  passRunning: boolean;
  /** Passes in a row that left work unsent. */
  failedPasses: number;
  /** The end of the last pass that left nothing unsent (ISO 8601). */
  lastSyncAt: string | null;
  /** The HTTP client holds a session, so a pass can send. */
  hasSession: boolean;
};

export const initialOutboxView: OutboxView = {
  known: false,
  items: [],
  receipts: [],
  passRunning: false,
  failedPasses: 0,
  lastSyncAt: null,
  hasSession: false,
};

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.is(a[k as keyof typeof a], b[k as keyof typeof b]))
  );
}

/**
 * The held list when the one read says the same, else the one read: the outbox is read
 * again around every page fetched, and what shows it is drawn again only when it changed.
 */
export function keptList<T extends object>(held: T[], read: T[]): T[] {
  const same =
    held.length === read.length &&
    held.every((row, i) => row === read[i] || sameFields(row, read[i]));
  return same ? held : read;
}

export const outboxReducer = createReducer(initialOutboxView, (builder) => {
  builder
    .addCase(Actions.SET_OUTBOX, (state, { payload }) => {
      const held = original(state) ?? state;
      state.known = true;
      state.items = keptList(held.items, payload.items);
      state.receipts = keptList(held.receipts, payload.receipts);
      // A receipt is a moment the agency took work; the last one is as good a last
      // synchronisation as any, when no pass of this run has ended yet.
      if (state.lastSyncAt === null && payload.receipts.length > 0) {
        state.lastSyncAt = payload.receipts[0].at;
      }
    })
    .addCase(Actions.VISIT_CHANGED, (state, { payload }) => {
      if (!payload.outbox) return;
      state.known = true;
      state.items = keptList((original(state) ?? state).items, payload.outbox);
    })
    .addCase(Actions.SYNC_PASS_STARTED, (state) => {
      state.passRunning = true;
    })
    .addCase(Actions.SYNC_PASS_ENDED, (state, { payload }) => {
      state.passRunning = false;
      if (payload.done) {
        state.failedPasses = 0;
        state.lastSyncAt = payload.at;
      } else {
        state.failedPasses += 1;
      }
    })
    .addCase(Actions.SET_SESSION, (state, { payload }) => {
      state.hasSession = payload;
    })
    // The work shown was the caregiver's who signed out; a pass under way goes on.
    .addCase(Actions.SIGNED_OUT, (state) => ({
      ...initialOutboxView,
      passRunning: state.passRunning,
      hasSession: state.hasSession,
    }));
});
