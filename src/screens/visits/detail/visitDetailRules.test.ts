/*
 * Checks the detail screen's decisions as plain functions, without rendering anything. The tables
 * pair inputs with the expected result, and some rows set two conditions at once to pin down which
 * one wins when they disagree.
 */
import {
  forwardAction,
  notCompletedErrors,
  rejectCharactersLeft,
  shiftAreaFor,
  taskControls,
  type ShiftArea,
  type ShiftInputs,
} from './visitDetailRules';

const detail = (IsAccepted: number | null) => ({ ClientID: 1, MainScheduleId: 2, IsAccepted });
const base: ShiftInputs = {
  detail: detail(1),
  isStarted: false,
  canStart: true,
  isOnline: true,
  isEvvCallMade: false,
};

// Each row changes `base`, an accepted visit that can start online, whose own area is 'start'. The
// first two rows conflict on purpose: a missing detail record beats IsStarted, and IsStarted beats
// an IsAccepted of 0.
test.each<[string, Partial<ShiftInputs>, ShiftArea]>([
  ['no detail record', { detail: undefined, isStarted: true }, 'none'],
  ['started', { isStarted: true, detail: detail(0) }, 'started'],
  ['open (0)', { detail: detail(0) }, 'acceptReject'],
  ['open (empty)', { detail: detail(null) }, 'acceptReject'],
  ['open (absent)', { detail: { ClientID: 1, MainScheduleId: 2 } }, 'acceptReject'],
  ['accepted, a future visit', { canStart: false }, 'startDisabled'],
  ['accepted, online', {}, 'start'],
  ['accepted, offline, EVV call made', { isOnline: false, isEvvCallMade: true }, 'start'],
  ['accepted, offline, no EVV call', { isOnline: false }, 'clockIn'],
  ['IsAccepted 2 counts as accepted', { detail: detail(2) }, 'start'],
  ['IsAccepted 5 counts as accepted', { detail: detail(5), isOnline: false }, 'clockIn'],
])('%s: %s', (_name, inputs, area) => {
  expect(shiftAreaFor({ ...base, ...inputs })).toBe(area);
});

const task = (TaskStatus: number | null, IsPCR = false) => ({ TaskID: 1, TaskStatus, IsPCR });

// Before the start the result is 'disabled' although the one task is completed. After it, a single
// status 0 is enough to hold the user back, while an empty list has nothing open.
test.each([
  ['not started', [task(1)], false, 'disabled'],
  ['no tasks', [], true, 'open'],
  ['every task 1, 2 or 3', [task(1), task(2), task(3)], true, 'open'],
  ['one task still 0', [task(1), task(0), task(3)], true, 'tasksRemaining'],
])('forward, %s: %s', (_name, tasks, isStarted, outcome) => {
  expect(forwardAction(tasks, isStarted)).toBe(outcome);
});

// Blank text costs nothing, but once there is a visible character the spaces count too: ' Not home
// .' is 12 characters long, so 500 - 12 = 488.
test.each([
  ['', 500],
  ['     ', 500],
  ['Client away.', 488],
  [' Not home  .', 488],
  ['x'.repeat(500), 0],
])('reject note %p leaves %p characters', (text, left) => {
  expect(rejectCharactersLeft(text)).toBe(left);
});

// The two fields are judged separately, so both errors can show together. Spaces alone are no
// description, while a reason is missing only when it is null.
test.each([
  ['', null, '* Reason description is required.', '* Please select the reason.'],
  ['   ', 1, '* Reason description is required.', null],
  ['Asleep', null, null, '* Please select the reason.'],
  ['Asleep', 2, null, null],
])('not completed with %p and reason %p', (description, reason, descriptionError, reasonError) => {
  // The description's error sits under the input, above the picker and its own error.
  expect(Object.entries(notCompletedErrors(description, reason))).toEqual([
    ['description', descriptionError],
    ['reason', reasonError],
  ]);
});

// The pairs are `enabled` and `tone`. The button that matches the present status is off and
// coloured while the other stays on, so a completed task can still be changed to not completed,
// and back.
test.each([
  [
    'before the start everything is grey and off',
    task(0),
    false,
    { tick: [false, 'inactive'], cross: [false, 'inactive'] },
  ],
  ['an open task', task(0), true, { tick: [true, 'plain'], cross: [true, 'plain'] }],
  ['a completed task', task(1), true, { tick: [false, 'done'], cross: [true, 'plain'] }],
  ['a task not completed', task(2), true, { tick: [true, 'plain'], cross: [false, 'refused'] }],
])('%s', (_name, row, isStarted, expected) => {
  const controls = taskControls(row, isStarted);
  expect([controls.tick.enabled, controls.tick.tone]).toEqual(expected.tick);
  expect([controls.cross?.enabled, controls.cross?.tone]).toEqual(expected.cross);
  expect(controls.pcr).toBeNull();
});

// Status 3 makes the picture active and switches it off, so it cannot be pressed twice.
test.each([
  [0, { enabled: true, active: false }],
  [3, { enabled: false, active: true }],
])('a PCR task at %p has the PCR picture %p and no cross', (status, pcr) => {
  const controls = taskControls(task(status, true), true);
  expect(controls.pcr).toEqual(pcr);
  expect(controls.cross).toBeNull();
});
