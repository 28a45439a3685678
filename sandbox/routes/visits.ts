/*
 * Registers the routes that list a caregiver's visits and those that accept, start, end or cancel
 * a visit or update one of its tasks. A changing route reads its form inside state.transact, finds
 * the visit among those of the calling user, checks that the ids sent agree with it, and hands it
 * to an operation in ops. Each field has to be read before done() is called, because a field
 * nobody has read is refused there. The two lists read state.data directly and render their visits
 * through renderBundle. Problems found here go through fail, which the caller receives as a 400
 * with a Message.
 */
import type { FastifyInstance } from 'fastify';

import { route, type Call, type Services } from '../http';
import * as ops from '../ops';
import { checkVisitDate, visitByKey, visitBySchedule, visitByVisitId } from '../state';
import { clockTextOf, localIso } from '../time';
import type { Data, Position, Visit } from '../types';
import { fail, type FieldReader } from '../validate';
import { oldVisits, renderBundle, weeklyVisits, type ViewContext } from '../views';

/**
 * The media lookup is wrapped in an arrow function so that it is still called on the call object.
 * The time is taken from the call too, so one answer is rendered for a single moment.
 */
export function viewOf(call: Call, data: Data): ViewContext {
  return { data, now: call.now, user: call.user, media: (name) => call.media(name) };
}

/**
 * Inside a transaction, pass the data given to the callback, so that the operation works on the
 * same records the visit was found in.
 */
export function opOf(call: Call, data: Data): ops.OpContext {
  return { data, user: call.user, now: call.now, via: 'online', prefix: '' };
}

/** Two optional coordinates that come together: both numbers, or both "null". */
export function readPosition(f: FieldReader, latName: string, longName: string): Position | null {
  const lat = f.numberOrNull(latName);
  const long = f.numberOrNull(longName);
  // True when exactly one of the two is missing. With TimeInLat 38.8 and TimeInLong "null" the
  // message reads "TimeInLong must be given together with TimeInLat."
  if ((lat === null) !== (long === null)) {
    fail(
      `${lat === null ? latName : longName} must be given together with ${lat === null ? longName : latName}.`,
    );
  }
  // Compares with null and not for truth, because 0 is a valid coordinate.
  return lat === null || long === null ? null : { lat, long };
}

/**
 * An empty text counts as no signature, just like "null", so the operation sees only null or a
 * data URL. Any other text, such as "scribble", is refused.
 */
function signature(f: FieldReader, name: string): string | null {
  const value = f.textOrNull(name);
  if (value !== null && value !== '' && !value.startsWith('data:image/png;base64,')) {
    fail(`${name} must be a PNG picture as a data URL.`);
  }
  return value === '' ? null : value;
}

/**
 * Null passes through as not given and 0 is allowed; -1 is refused under the field's name.
 */
function nonNegative(value: number | null, name: string): number | null {
  if (value !== null && value < 0) fail(`${name} must not be negative.`);
  return value;
}

/**
 * Reads the three key fields itself but leaves done() to the caller, who still has fields of its
 * own to read. Client and schedule must belong together for this user, and the date sent must fit
 * the visit found.
 */
function visitOf(data: Data, call: Call, f: FieldReader): Visit {
  const mainScheduleId = f.int('MainScheduleId');
  const visitDate = f.dateTime('VisitDate');
  const clientId = f.int('ClientId');
  const visit = visitByKey(data, call.user, clientId, mainScheduleId);
  checkVisitDate(visit, visitDate);
  return visit;
}

export function visitRoutes(app: FastifyInstance, services: Services): void {
  const { state } = services;

  route(app, services, { method: 'POST', url: '/api/Visit/CaregiverVisits' }, (call) => {
    const q = call.query();
    const page = q.int('page');
    q.done();
    // The reader accepts 0 as an integer, and page 0 would give the slice below a negative start,
    // so the range is checked separately.
    if (page < 1) fail('page must be 1 or more.');
    const all = weeklyVisits(state.data, call.user, call.now);
    const size = services.pageSize;
    // With 133 visits and a size of 50, page 3 takes positions 100 to 149 and gets the last 33,
    // and totalPages is 3. A page past the end gives an empty list, not an error. The questions go
    // out with the first page only.
    const shown = all.slice((page - 1) * size, page * size);
    return {
      body: renderBundle(viewOf(call, state.data), shown, {
        isLate: false,
        totalPages: Math.ceil(all.length / size),
        withQuestions: page === 1,
      }),
    };
  });

  // The app joins this path with a doubled slash; the router folds it.
  route(app, services, { method: 'GET', url: '/api/Visit/GetOldVisits' }, (call) => {
    const q = call.query();
    const start = q.dateTime('start');
    const end = q.dateTime('end');
    q.done();
    // The whole range comes back in one answer, which is why totalPages is fixed at 1 and the
    // questions are always included.
    const visits = oldVisits(state.data, call.user, call.now, start, end);
    return {
      body: renderBundle(viewOf(call, state.data), visits, {
        isLate: true,
        totalPages: 1,
        withQuestions: true,
      }),
    };
  });

  route(app, services, { method: 'POST', url: '/api/Visit/AcceptShift', changes: true }, (call) => {
    const f = call.form();
    // Reading, checking and changing all happen within the transaction, so a refusal at any step
    // leaves the state as it was.
    return state.transact((data) => {
      const visit = visitOf(data, call, f);
      const isAccepted = f.int('IsAccepted');
      const shiftNo = f.int('ShiftNo');
      const visitDetailId = f.intOrNull('VisitDetailId');
      if (isAccepted !== 1 && isAccepted !== 2)
        fail('IsAccepted must be 1 (accept) or 2 (reject).');
      // The note is read for a rejection only. An acceptance that carries RejectReasonNote leaves
      // it unread, so done() refuses it.
      const note = isAccepted === 2 ? f.text('RejectReasonNote', { nonBlank: true }) : null;
      f.done();
      if (shiftNo !== visit.ShiftNo)
        fail(`ShiftNo ${shiftNo} is not the shift of visit ${visit.MainScheduleId}.`);
      // Null and 0 both mean that the app knows no detail record yet. The comparison is also
      // skipped when the visit has none.
      if (visitDetailId && visit.detail && visitDetailId !== visit.detail.VisitDetailId) {
        fail(
          `VisitDetailId ${visitDetailId} is not the detail record of visit ${visit.MainScheduleId}.`,
        );
      }
      // The ids in the answer come from the record returned here, because the visit may have had
      // no detail record before.
      const detail = ops.accept(opOf(call, data), visit, isAccepted, note);
      return {
        body: {
          VisitDetailId: detail.VisitDetailId,
          VisitId: detail.VisitId,
          ClientID: visit.ClientId,
          MainScheduleId: visit.MainScheduleId,
        },
      };
    });
  });

  route(app, services, { method: 'POST', url: '/api/Visit/StartShift', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const visit = visitOf(data, call, f);
      const visitId = f.int('VisitId');
      const position = readPosition(f, 'TimeInLat', 'TimeInLong');
      f.done();
      // 0 stands for a visit without a VisitId yet. Any other value must match, so a non-zero id
      // is refused when the visit has no detail record.
      if (visitId !== 0 && visitId !== visit.detail?.VisitId) {
        fail(`VisitId ${visitId} is not the visit of schedule ${visit.MainScheduleId}.`);
      }
      const ctx = opOf(call, data);
      // Must come before the start, so that a position that is refused never starts the visit.
      ops.checkPosition(ctx, visit, position, 'TimeInLat');
      const detail = ops.start(ctx, visit, position);
      const startedAt = detail.started?.at ?? call.now;
      return {
        body: {
          TimeInOriginal: clockTextOf(startedAt),
          VisitId: detail.VisitId,
          ClientID: visit.ClientId,
          VisitDetailId: detail.VisitDetailId,
          VisitDate: localIso(visit.date),
          MainScheduleId: visit.MainScheduleId,
        },
      };
    });
  });

  route(app, services, { method: 'POST', url: '/api/Visit/EndVisit', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const BillMileage = nonNegative(f.numberOrNull('BillMileage'), 'BillMileage');
      const TravelTime = nonNegative(f.numberOrNull('TravelTime'), 'TravelTime');
      const AidNotes = f.text('AidNotes');
      const ClientSignature = signature(f, 'ClientSignature');
      const CaregiverSignature = signature(f, 'CaregiverSignature');
      const Reason = f.textOrNull('Reason');
      const ReasonNote = f.textOrNull('ReasonNote');
      // The VisitId is the only key in this form, so visitOf with its schedule, client and date
      // cannot be used.
      const visit = visitByVisitId(data, call.user, f.int('VisitId'));
      const OverrideTime = f.bool('OverrideTime');
      const overrideIn = f.dateTimeOrNull('TimeIn');
      const overrideOut = f.dateTimeOrNull('TimeOut');
      // The value is not used, but it has to be read: otherwise done() would refuse the field as
      // unknown. Reading it also checks that it is a boolean.
      f.bool('IsLate');
      // An EVV-exempt finish carries TimeInLat/TimeInLong (no value); any other the phone's
      // Longitude/Latitude.
      const position =
        f.has('Latitude') || f.has('Longitude')
          ? readPosition(f, 'Latitude', 'Longitude')
          : readPosition(f, 'TimeInLat', 'TimeInLong');
      f.done();
      const ctx = opOf(call, data);
      ops.checkPosition(ctx, visit, position, 'Latitude');
      // The override times count only when OverrideTime is true. Without it, times that were sent
      // are still checked for their form but passed on as null.
      ops.end(ctx, visit, {
        position,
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
      return { body: { StatusCode: 200, Message: 'Visit completed successfully.' } };
    });
  });

  route(app, services, { method: 'POST', url: '/api/Visit/CancelVisit', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const clientId = f.int('ClientId');
      // A reason of blanks only, such as " ", is refused like a missing one.
      const reason = f.text('CancelReason', { nonBlank: true });
      const mainScheduleId = f.int('MainScheduleId');
      const visitDate = f.dateTime('VisitDate');
      f.done();
      const visit = visitByKey(data, call.user, clientId, mainScheduleId);
      checkVisitDate(visit, visitDate);
      ops.cancel(opOf(call, data), visit, reason);
      return { body: { StatusCode: 200, Message: 'Visit has been cancelled.' } };
    });
  });

  route(app, services, { method: 'POST', url: '/api/Task/UpdateTask', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const mainScheduleId = f.int('MainScheduleId');
      // In this form VisitDetailId is the id of the task's row, so it goes to the operation as
      // taskRowId and is not compared with the visit's detail record.
      const taskRowId = f.intOrNull('VisitDetailId');
      const taskId = f.int('TaskId');
      const status = f.int('TaskStatus');
      const incompleteReason = f.textOrNull('IncompleteReason');
      const visitDate = f.dateTime('VisitDate');
      const refusedReason = f.intOrNull('RefusedReason');
      const visitId = f.int('VisitId');
      f.done();
      // A visit without a VisitId is sent with 0 and is then found by its schedule.
      const visit =
        visitId !== 0
          ? visitByVisitId(data, call.user, visitId)
          : visitBySchedule(data, call.user, mainScheduleId);
      // When the visit was found by its VisitId, the schedule sent could still be another one.
      // Without this check the task of the wrong visit might be changed.
      if (visit.MainScheduleId !== mainScheduleId) {
        fail(`MainScheduleId ${mainScheduleId} is not the schedule of visit ${visitId}.`);
      }
      checkVisitDate(visit, visitDate);
      ops.updateTask(opOf(call, data), visit, {
        taskId,
        status,
        incompleteReason,
        refusedReason,
        taskRowId,
      });
      return { body: { StatusCode: 200, Message: 'Task updated.' } };
    });
  });
}
