// What the visit detail screen decides, as pure functions beside it.
import { Messages } from '../../../config';
import type { Detail, TaskRow } from '../records';

export type ShiftArea =
  /** No detail record: no accept, reject or start control at all. */
  | 'none'
  | 'started'
  | 'acceptReject'
  /** Accepted, but the visit is later than today. */
  | 'startDisabled'
  | 'start'
  | 'clockIn';

export type ShiftInputs = {
  detail: Detail | undefined;
  /** The selected visit's IsStarted. */
  isStarted: boolean;
  canStart: boolean;
  isOnline: boolean;
  isEvvCallMade: boolean;
};

/** The shift area, first match wins; any IsAccepted other than 0 or empty counts as accepted. */
export function shiftAreaFor({
  detail,
  isStarted,
  canStart,
  isOnline,
  isEvvCallMade,
}: ShiftInputs): ShiftArea {
  if (!detail) return 'none';
  if (isStarted) return 'started';
  const accepted = detail.IsAccepted;
  if (accepted === 0 || accepted === null || accepted === undefined) {
    return 'acceptReject';
  }
  if (!canStart) return 'startDisabled';
  return isOnline || isEvvCallMade ? 'start' : 'clockIn';
}

export const OPEN = 0;
export const COMPLETED = 1;
export const NOT_COMPLETED = 2;
export const PCR = 3;

export const statusOf = (task: Pick<TaskRow, 'TaskStatus'>): number | null =>
  task.TaskStatus ?? null;

/** Forward: nothing before the start; then on only when no task is still open. */
export function forwardAction(
  tasks: readonly Pick<TaskRow, 'TaskStatus'>[],
  isStarted: boolean,
): 'disabled' | 'tasksRemaining' | 'open' {
  if (!isStarted) return 'disabled';
  return tasks.some((task) => statusOf(task) === OPEN) ? 'tasksRemaining' : 'open';
}

/** The names of the tasks still open, in list order, for the forward button's toast. */
export function openTaskNames(tasks: readonly Pick<TaskRow, 'TaskStatus' | 'TaskName'>[]): string {
  return tasks
    .filter((task) => statusOf(task) === OPEN)
    .map((task) => (task.TaskName ?? '').trim())
    .filter((name) => name !== '')
    .join(', ');
}

export const REJECT_NOTE_LIMIT = 500;

/** 500 while the text is blank, else 500 less the text's length as typed. */
export function rejectCharactersLeft(text: string): number {
  return text.trim() === '' ? REJECT_NOTE_LIMIT : REJECT_NOTE_LIMIT - text.length;
}

export type TaskTone = 'inactive' | 'plain' | 'done' | 'refused';

export type TaskControls = {
  name: TaskTone;
  tick: { enabled: boolean; tone: TaskTone };
  /** A PCR task has the PCR picture and no cross; any other task the cross. */
  pcr: { enabled: boolean; active: boolean } | null;
  cross: { enabled: boolean; tone: TaskTone } | null;
};

/** A task row's controls: they respond only once the shift has started. */
export function taskControls(
  task: Pick<TaskRow, 'TaskStatus' | 'IsPCR'>,
  isStarted: boolean,
): TaskControls {
  const status = statusOf(task);
  const isPcr = task.IsPCR === true;
  return {
    name: isStarted ? 'plain' : 'inactive',
    tick: {
      enabled: isStarted && status !== COMPLETED,
      tone: !isStarted ? 'inactive' : status === COMPLETED ? 'done' : 'plain',
    },
    pcr: isPcr ? { enabled: isStarted && status !== PCR, active: status === PCR } : null,
    cross: isPcr
      ? null
      : {
          enabled: isStarted && status !== NOT_COMPLETED,
          tone: !isStarted ? 'inactive' : status === NOT_COMPLETED ? 'refused' : 'plain',
        },
  };
}

/** The tasks with the row of `taskId` copied with the change; the rows themselves stay. */
export function withTaskChanged(
  tasks: readonly TaskRow[],
  taskId: number | null | undefined,
  change: Partial<TaskRow>,
): TaskRow[] {
  return tasks.map((task) => (task.TaskID === taskId ? { ...task, ...change } : task));
}

const notCompletedTexts = Messages.notCompleted;

export type NotCompletedErrors = { description: string | null; reason: string | null };

/** The dialog's two errors: the description's under the input, the reason's under the picker. */
export function notCompletedErrors(description: string, reason: number | null): NotCompletedErrors {
  return {
    description: description.trim() === '' ? notCompletedTexts.descriptionRequired : null,
    reason: reason === null ? notCompletedTexts.reasonRequired : null,
  };
}
