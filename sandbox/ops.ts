// The service's rules for changing a visit, shared by the single requests and the
// synchronisation lists. Each works on a draft (see SandboxState.transact) and refuses with
// a ValidationError, so a refusal changes nothing.
import { clientOf } from './state';
import { journalMonth, startOfDay } from './time';
import type {
  Answer,
  Data,
  Detail,
  EndReport,
  JournalNote,
  Position,
  TaskStatus,
  User,
  Visit,
  Vitals,
} from './types';
import { fail } from './validate';

/**
 * What each operation needs beside the visit. `now` is the single clock for checks and stamps;
 * `via` is stored with the records made and also relaxes the order rules in `updateTask` for
 * synchronised lists.
 */
export interface OpContext {
  data: Data;
  user: User;
  now: Date;
  via: 'online' | 'sync';
  /** Put in front of every message, such as "Row 2: ". */
  prefix: string;
}

/**
 * Typed `never` so that the compiler narrows after a guard: past `if (!task) refuse(...)`, `task`
 * is known to exist. That holds only as long as `fail` throws.
 */
function refuse(ctx: OpContext, message: string): never {
  fail(`${ctx.prefix}${message}`);
}

/** The visit's detail record, made now when the visit has none yet. */
export function ensureDetail(data: Data, visit: Visit): Detail {
  // The ids come from the draft's own counters. Callers such as `start` get here before their
  // checks, so a refused call may already have added a record; it is the dropped draft that undoes
  // this. `IsAccepted` 0 means not decided yet, as against 1 accepted and 2 rejected.
  if (!visit.detail) {
    visit.detail = {
      VisitId: data.next.visitId++,
      VisitDetailId: data.next.visitDetailId++,
      IsAccepted: 0,
      RejectReasonNote: null,
      started: null,
      ended: null,
      CreatedWhere: 1,
      tasks: [],
    };
  }
  return visit.detail;
}

export function accept(
  ctx: OpContext,
  visit: Visit,
  isAccepted: 1 | 2,
  rejectNote: string | null,
): Detail {
  const detail = ensureDetail(ctx.data, visit);
  // Repeating the same decision is answered before any check, so a request sent again succeeds
  // even after the visit has ended. A repeated rejection keeps its first note.
  if (detail.IsAccepted === isAccepted) return detail;
  if (detail.ended) refuse(ctx, `visit ${visit.MainScheduleId} has already ended.`);
  if (detail.started && isAccepted === 2) {
    refuse(ctx, `visit ${visit.MainScheduleId} has started and cannot be rejected.`);
  }
  detail.IsAccepted = isAccepted;
  // Accepting after a rejection clears the old note, so a note is present only on a rejected
  // visit.
  detail.RejectReasonNote = isAccepted === 2 ? rejectNote : null;
  return detail;
}

/** Positions are required except for EVV-exempt visits; `field` names the latitude field. */
export function checkPosition(
  ctx: OpContext,
  visit: Visit,
  position: Position | null,
  field: string,
): void {
  if (position === null && !visit.IsEVVExempted) {
    refuse(ctx, `${field} is required: visit ${visit.MainScheduleId} is not EVV-exempt.`);
  }
  // Runs for exempt visits too: they may leave the position out, but not send an impossible one.
  // The limits themselves pass, so latitude 90 is accepted and 90.1 refused.
  if (position && (Math.abs(position.lat) > 90 || Math.abs(position.long) > 180)) {
    refuse(ctx, `${field} is not a position on the earth.`);
  }
}

/**
 * The position is stored as given; `checkPosition` is not called here, so the caller has to do it
 * first.
 */
export function start(ctx: OpContext, visit: Visit, position: Position | null): Detail {
  const detail = ensureDetail(ctx.data, visit);
  // A second start is a double clock-in: the first one stands, and the caller hears of it.
  if (detail.started) refuse(ctx, `visit ${visit.MainScheduleId} has already started.`);
  // A detail record just made above has `IsAccepted` 0, so a visit nobody has answered is refused
  // here as well.
  if (detail.IsAccepted !== 1) refuse(ctx, `visit ${visit.MainScheduleId} has not been accepted.`);
  // Compared with the start of today, not with the current time: a visit dated today can be
  // started at any hour, and so can one from an earlier day. Tomorrow's is refused.
  if (visit.date.getTime() > startOfDay(ctx.now).getTime()) {
    refuse(ctx, `visit ${visit.MainScheduleId} is a future visit and cannot be started.`);
  }
  detail.started = { at: ctx.now, position, via: ctx.via };
  return detail;
}

export function updateTask(
  ctx: OpContext,
  visit: Visit,
  update: {
    taskId: number;
    status: number;
    incompleteReason: string | null;
    refusedReason: number | null;
    taskRowId?: number | null;
  },
): void {
  // Read without `ensureDetail`: a new record would have an empty task list, so the lookup could
  // only fail anyway.
  const detail = visit.detail;
  const task = detail?.tasks.find((t) => t.TaskID === update.taskId);
  if (!detail || !task)
    refuse(ctx, `TaskId: visit ${visit.MainScheduleId} has no task ${update.taskId}.`);
  // The row id is a cross-check and optional: undefined, null and 0 all skip it.
  if (update.taskRowId && update.taskRowId !== task.VisitDetailsID) {
    refuse(ctx, `VisitDetailId ${update.taskRowId} is not the row of task ${update.taskId}.`);
  }
  if (![0, 1, 2, 3].includes(update.status)) refuse(ctx, 'TaskStatus must be 0, 1, 2 or 3.');
  if (update.status === 3 && !task.IsPCR) {
    refuse(ctx, `TaskStatus 3 is for PCR tasks; task ${update.taskId} is not one.`);
  }
  if (update.status === 2) {
    if (!update.incompleteReason || update.incompleteReason.trim() === '') {
      refuse(ctx, 'IncompleteReason must not be empty when TaskStatus is 2.');
    }
    if (update.refusedReason !== 1 && update.refusedReason !== 2) {
      refuse(ctx, 'RefusedReason must be 1 or 2 when TaskStatus is 2.');
    }
  }
  // Task lists travel beside the visit list, in no fixed order: only single updates wait
  // for the start.
  if (ctx.via === 'online') {
    if (!detail.started) refuse(ctx, `visit ${visit.MainScheduleId} has not been started.`);
    if (detail.ended) refuse(ctx, `visit ${visit.MainScheduleId} has already ended.`);
  }
  // Written only after every check has passed. Reasons belong to status 2 alone: moving a task
  // from 2 to 1 clears both, and reasons sent along with another status are dropped.
  task.TaskStatus = update.status as TaskStatus;
  task.InCompleteReason = update.status === 2 ? update.incompleteReason : null;
  task.RefusedReason = update.status === 2 ? update.refusedReason : null;
}

export function end(ctx: OpContext, visit: Visit, report: Omit<EndReport, 'at' | 'via'>): void {
  const detail = visit.detail;
  if (!detail?.started) refuse(ctx, `visit ${visit.MainScheduleId} has not been started.`);
  if (detail.ended) refuse(ctx, `visit ${visit.MainScheduleId} has already ended.`);
  // The two times are checked only when the override is asked for. Equal times pass, since only an
  // end before the start is refused.
  if (report.OverrideTime) {
    if (!report.overrideIn) refuse(ctx, 'TimeIn is required when OverrideTime is true.');
    if (!report.overrideOut) refuse(ctx, 'TimeOut is required when OverrideTime is true.');
    if (report.overrideOut < report.overrideIn) refuse(ctx, 'TimeOut must not be before TimeIn.');
  }
  // The stamps come after the spread, so nothing in the report can replace them.
  detail.ended = { ...report, at: ctx.now, via: ctx.via };
}

export function cancel(ctx: OpContext, visit: Visit, reason: string): void {
  if (!ctx.user.IsVisitCancelAllowed) refuse(ctx, 'this account may not cancel visits.');
  // Only an ended visit is beyond cancelling; one that has started but not ended may still be
  // cancelled.
  if (visit.detail?.ended) refuse(ctx, `visit ${visit.MainScheduleId} has already ended.`);
  visit.cancelled = { at: ctx.now, reason, via: ctx.via };
}

export function addNote(
  ctx: OpContext,
  note: { clientId: number; visitMasterId: number; text: string },
): JournalNote {
  // Called for its check on the client alone; the result is not used.
  clientOf(ctx.data, ctx.user, note.clientId, `${ctx.prefix}ClientId`);
  // 0 marks a note that belongs to no visit. Any other number is matched against the detail
  // record's `VisitId`, not `MainScheduleId`, so a visit without a detail record cannot be named.
  // It must also be the user's own visit and belong to the same client.
  if (note.visitMasterId !== 0) {
    const visit = ctx.data.visits.find(
      (v) => v.detail?.VisitId === note.visitMasterId && v.caregiver === ctx.user.username,
    );
    if (!visit || visit.ClientId !== note.clientId) {
      refuse(
        ctx,
        `VisitMasterId: there is no visit ${note.visitMasterId} of client ${note.clientId}.`,
      );
    }
  }
  const created: JournalNote = {
    NoteId: ctx.data.next.noteId++,
    ClientId: note.clientId,
    VisitMasterId: note.visitMasterId,
    Day: ctx.now.getDate(),
    Month: journalMonth(ctx.now),
    EmployeeName: `${ctx.user.FName} ${ctx.user.LName}`,
    Note: note.text,
    at: ctx.now,
    via: ctx.via,
  };
  ctx.data.notes.push(created);
  return created;
}

export type VitalsInput = Omit<Vitals, 'savedAt'>;

export function saveVitals(ctx: OpContext, visit: Visit, input: VitalsInput): Vitals {
  // Id 0 asks for a new record; any other id must already exist on this same visit and is updated
  // in place, keeping its position in the list.
  if (input.VitalSignsId !== 0) {
    const stored = visit.vitals.find((v) => v.VitalSignsId === input.VitalSignsId);
    if (!stored) {
      refuse(
        ctx,
        `VitalSignsId: visit ${visit.MainScheduleId} has no vital signs ${input.VitalSignsId}.`,
      );
    }
    Object.assign(stored, input, { savedAt: ctx.now });
    return stored;
  }
  // The new id must follow the spread, or the 0 from the input would overwrite it.
  const saved: Vitals = { ...input, VitalSignsId: ctx.data.next.vitalsId++, savedAt: ctx.now };
  visit.vitals.push(saved);
  return saved;
}

export function saveAnswers(
  ctx: OpContext,
  visit: Visit,
  answers: Omit<Answer, 'savedAt'>[],
): void {
  // The whole list is checked before anything is stored. Messages count from 1, so a bad first
  // entry is reported as "Answer 1".
  answers.forEach((a, i) => {
    if (!ctx.data.questions.some((q) => q.QuestionId === a.QuestionID)) {
      fail(`Answer ${i + 1}: QuestionID: there is no question ${a.QuestionID}.`);
    }
  });
  for (const a of answers) {
    // Leaves one answer per question, the latest. This also settles repeats within a list: two
    // answers to question 7 leave the second.
    visit.answers = visit.answers.filter((x) => x.QuestionID !== a.QuestionID);
    visit.answers.push({ ...a, savedAt: ctx.now });
  }
}
