// The four lists the app posts after offline work. Each list is checked and applied row by
// row on a draft; one bad row refuses the whole list and nothing of it is kept. Applying a
// row twice leaves the state as once: the app sends the same rows again until it next
// fetches a page.
import type { FastifyInstance } from 'fastify';

import { route, type Call, type Services } from '../http';
import * as ops from '../ops';
import { checkVisitDate, visitByKey, visitBySchedule } from '../state';
import type { Data, Position } from '../types';
import { fail, jsonList, RowReader } from '../validate';

/**
 * Rows are numbered from one in messages, so index 0 gives "Row 1: ". The data is the draft shared
 * by the whole list, which lets a start find the acceptance made by the row before it.
 */
function syncContext(call: Call, data: Data, index: number): ops.OpContext {
  return { data, user: call.user, now: call.now, via: 'sync', prefix: `Row ${index + 1}: ` };
}

/**
 * Reads a pair of coordinates that must be given together or left null together. The tests are
 * against null and not for truth, because 0 is a valid coordinate.
 */
function position(
  row: RowReader,
  latName: string,
  lonName: string,
  prefix: string,
): Position | null {
  const lat = row.numberOrNull(latName);
  const long = row.numberOrNull(lonName);
  if ((lat === null) !== (long === null)) {
    fail(`${prefix}${latName} and ${lonName} must both be numbers or both be null.`);
  }
  // Both are compared again because the compiler cannot conclude from the check above that the
  // second is a number when the first is.
  return lat === null || long === null ? null : { lat, long };
}

/**
 * A row's kind follows from which of these names is present, whatever its value: IsStarted false
 * still makes it a start row, which is then refused for not being true.
 */
const KINDS = ['IsCanceled', 'IsAccepted', 'IsStarted', 'IsEnded'] as const;

/**
 * Applies one visit row in a fixed order: shared fields, kind, visit, date, then the fields of
 * that kind. Calling done before the operation means a row with an unknown field is refused before
 * ops is reached.
 */
function applyVisitRow(call: Call, data: Data, raw: unknown, index: number): void {
  const ctx = syncContext(call, data, index);
  const row = new RowReader(raw, ctx.prefix);
  const mainScheduleId = row.int('MainScheduleId');
  const visitDate = row.dateTime('VisitDate');
  const clientId = row.int('ClientId');
  // Read for its type and so that done knows the field; the value is not used.
  row.int('VisitDetailMasterId');
  const kinds = KINDS.filter((k) => row.has(k));
  if (kinds.length !== 1) {
    fail(`${ctx.prefix}a visit row has exactly one of ${KINDS.join(', ')}.`);
  }
  // Matches caregiver and client as well as schedule, so nobody else's cancelled visit is found.
  // Rows of other kinds ignore this result and go on to visitByKey.
  const cancelled = data.visits.find(
    (v) =>
      v.caregiver === call.user.username &&
      v.ClientId === clientId &&
      v.MainScheduleId === mainScheduleId &&
      v.cancelled,
  );
  if (cancelled && kinds[0] === 'IsCanceled') {
    // Cancelled by an earlier sending of the same row.
    checkVisitDate(cancelled, visitDate, ctx.prefix);
    // The fields are still read, so a repeat with a blank reason is refused. Nothing is written,
    // and the reason stored first remains.
    row.bool('IsCanceled');
    row.text('CancelReason', { nonBlank: true });
    row.done();
    return;
  }
  const visit = visitByKey(data, call.user, clientId, mainScheduleId, ctx.prefix);
  checkVisitDate(visit, visitDate, ctx.prefix);
  switch (kinds[0]) {
    case 'IsCanceled': {
      if (!row.bool('IsCanceled')) fail(`${ctx.prefix}IsCanceled must be true.`);
      const reason = row.text('CancelReason', { nonBlank: true });
      row.done();
      ops.cancel(ctx, visit, reason);
      return;
    }
    case 'IsAccepted': {
      const isAccepted = row.int('IsAccepted');
      row.done();
      if (isAccepted !== 1 && isAccepted !== 2) fail(`${ctx.prefix}IsAccepted must be 1 or 2.`);
      ops.accept(ctx, visit, isAccepted, null);
      return;
    }
    case 'IsStarted': {
      if (!row.bool('IsStarted')) fail(`${ctx.prefix}IsStarted must be true.`);
      const where = position(row, 'TimeInLat', 'TimeInLon', ctx.prefix);
      row.done();
      // A list sent again (its answer lost) finds its start made; the first one stands.
      if (visit.detail?.started) return;
      // Checked after the test for an earlier start, so a repeated row is not measured against the
      // visit's position again.
      ops.checkPosition(ctx, visit, where, 'TimeInLat');
      ops.start(ctx, visit, where);
      return;
    }
    case 'IsEnded': {
      if (!row.bool('IsEnded')) fail(`${ctx.prefix}IsEnded must be true.`);
      const AidNotes = row.textOrNull('Aidnotes');
      const where = position(row, 'TimeOutLat', 'TimeOutLon', ctx.prefix);
      // Read so that done accepts the field, then dropped.
      row.bool('IsNoteEdited');
      const BillMileage = row.numberOrNull('Billmileage');
      const TravelTime = row.numberOrNull('Traveltime');
      const ClientSignature = row.textOrNull('Clientsign');
      const CaregiverSignature = row.textOrNull('Caregiversign');
      const Reason = row.textOrNull('Reason');
      const ReasonNote = row.textOrNull('ReasonNote');
      const OverrideTime = row.boolOrNull('OverrideTime') ?? false;
      const overrideIn = row.dateTimeOrNull('TimeIn');
      const overrideOut = row.dateTimeOrNull('TimeOut');
      row.done();
      // As with a start, the first end stands. The return comes after the whole row was read, so a
      // malformed repeat still fails.
      if (visit.detail?.ended) return;
      ops.checkPosition(ctx, visit, where, 'TimeOutLat');
      // Override times count only together with OverrideTime; if it is false or null, times sent
      // in the row are dropped.
      ops.end(ctx, visit, {
        position: where,
        AidNotes,
        BillMileage,
        TravelTime,
        ClientSignature,
        CaregiverSignature,
        Reason,
        ReasonNote,
        OverrideTime,
        overrideIn: OverrideTime ? overrideIn : null,
        overrideOut: OverrideTime ? overrideOut : null,
      });
      return;
    }
  }
}

/**
 * Finds the visit by schedule id alone, since task rows carry no client. Whether the task exists
 * and the status has its reason is left to updateTask, which gets the values as read: the
 * incomplete reason is text, the refused reason a number.
 */
function applyTaskRow(call: Call, data: Data, raw: unknown, index: number): void {
  const ctx = syncContext(call, data, index);
  const row = new RowReader(raw, ctx.prefix);
  const mainScheduleId = row.int('MainScheduleId');
  const visitDate = row.dateTime('VisitDate');
  const taskId = row.int('TaskId');
  const status = row.int('TaskStatus');
  const incompleteReason = row.textOrNull('IncompleteReason');
  const refusedReason = row.intOrNull('RefusedReason');
  row.done();
  const visit = visitBySchedule(data, call.user, mainScheduleId, ctx.prefix);
  checkVisitDate(visit, visitDate, ctx.prefix);
  ops.updateTask(ctx, visit, { taskId, status, incompleteReason, refusedReason });
}

/**
 * Nothing in a note row tells a repeat from a new note, so a list posted twice adds the note twice
 * unless both requests carry the same idempotency key.
 */
function applyJournalRow(call: Call, data: Data, raw: unknown, index: number): void {
  const ctx = syncContext(call, data, index);
  const row = new RowReader(raw, ctx.prefix);
  const text = row.text('Note', { nonBlank: true });
  const clientId = row.int('ClientId');
  const visitMasterId = row.int('VisitMasterId');
  row.done();
  ops.addNote(ctx, { clientId, visitMasterId, text });
}

/**
 * Like notes, readings sent again with id 0 are stored again unless an idempotency key marks the
 * request as a repeat. The visit is matched by client and schedule, so a row naming another client
 * is refused.
 */
function applyVitalsRow(call: Call, data: Data, raw: unknown, index: number): void {
  const ctx = syncContext(call, data, index);
  const row = new RowReader(raw, ctx.prefix);
  const VitalSignsId = row.int('VitalSignsId');
  const clientId = row.int('ClientId');
  const mainScheduleId = row.int('MainScheduleId');
  const visitDate = row.dateTime('VisitDate');
  const m = (name: string) => row.intOrNull(name);
  const measures = {
    Temperature: m('Temperature'),
    Pulse: m('Pulse'),
    Respiration: m('Respiration'),
    LowBP: m('LowBP'),
    HighBP: m('HighBP'),
    Sugar: m('Sugar'),
    Oxygen: m('Oxygen'),
  };
  const RecordedDate = row.dateTimeOrNull('RecordedDate');
  const CreatedDate = row.dateTimeOrNull('CreatedDate');
  const CreatedBy = row.textOrNull('CreatedBy');
  // A null flag counts as false here, whereas the online form reads its flags with bool.
  const b = (name: string) => row.boolOrNull(name) ?? false;
  const flags = {
    IsNormal: b('IsNormal'),
    IsManic: b('IsManic'),
    IsAnxious: b('IsAnxious'),
    IsDepressed: b('IsDepressed'),
    IsAgitated: b('IsAgitated'),
    IsIrritable: b('IsIrritable'),
    IsLabile: b('IsLabile'),
    IsLethargic: b('IsLethargic'),
    IsWandering: b('IsWandering'),
  };
  // IsDirty and Taken are read to be accepted and then ignored. Taken may be absent, unlike in the
  // online form, which insists that it is true.
  row.boolOrNull('IsDirty');
  row.optional('Taken', (name) => row.boolOrNull(name));
  row.done();
  const visit = visitByKey(data, call.user, clientId, mainScheduleId, ctx.prefix);
  checkVisitDate(visit, visitDate, ctx.prefix);
  ops.saveVitals(ctx, visit, {
    VitalSignsId,
    ...measures,
    ...flags,
    CreatedBy,
    RecordedDate,
    CreatedDate,
  });
}

/**
 * The shared signature lets one loop serve all the lists. The return type is void and results are
 * not awaited, so a row function has to finish its work synchronously.
 */
type Apply = (call: Call, data: Data, row: unknown, index: number) => void;

/**
 * Pairs each URL with the function for one of its rows; a further list needs just such a function
 * and an entry here.
 */
const LISTS: [string, Apply][] = [
  ['/api/Sync/SyncVisits', applyVisitRow],
  ['/api/Sync/SyncTaskCompleted', applyTaskRow],
  ['/api/Sync/SyncJournalNote', applyJournalRow],
  ['/api/Sync/SyncVitalSigns', applyVitalsRow],
];

export function syncRoutes(app: FastifyInstance, services: Services): void {
  for (const [url, apply] of LISTS) {
    route(app, services, { method: 'POST', url, changes: true }, (call) => {
      call.query().done();
      // Parsed before the transaction, so a body that is not a JSON list fails without opening a
      // draft.
      const rows = jsonList(call.json());
      // One transaction encloses the whole loop. If row 2 fails, its error leaves the callback and
      // row 1 is discarded too; a transaction for each row would keep the first half of a refused
      // list.
      services.state.transact((data) => rows.forEach((row, i) => apply(call, data, row, i)));
      return { body: { StatusCode: 200, Message: `${rows.length} row(s) applied.` } };
    });
  }
}
