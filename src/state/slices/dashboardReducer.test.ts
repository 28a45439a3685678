/*
 * Drives the dashboard reducer as a plain function, without a store. `run` folds a list of page
 * payloads into a state, starting from `initialDashboardState`, and the assertions read that state
 * or the result of one further action on it. The `held` states are built once per describe block
 * and shared by its tests, which works because the reducer returns new state and leaves its input
 * unchanged.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type {
  CaregiverVisit,
  CaregiverVisitDetail,
  VisitDetailMaster,
  VisitPage,
} from '../../services/records/visitRecords';
import { Actions, allVisitsAction, type PageFlags } from './actions';
import { dashboardReducer, initialDashboardState, type DashboardState } from './dashboardReducer';

/**
 * Omitting `IsLate` leaves the key out instead of setting it to false, because the merge treats a
 * record without a boolean there as neither current nor late.
 */
const visit = (id: number, IsLate?: boolean): CaregiverVisit => ({
  ClientId: 10,
  MainScheduleId: id,
  ...(IsLate === undefined ? {} : { IsLate }),
});
const task = (TaskName: string): CaregiverVisitDetail => ({ TaskName });
/**
 * Detail records spell the client key `ClientID`, visits `ClientId`. Both builders use client 10,
 * so a visit and a detail record with the same id match.
 */
const detail = (id: number, IsLate?: boolean, tasks: string[] = []): VisitDetailMaster => ({
  ClientID: 10,
  MainScheduleId: id,
  ...(IsLate === undefined ? {} : { IsLate }),
  CaregiverVisitDetails: tasks.map(task),
});
/**
 * `late` marks the records themselves and has to agree with the `isLate` flag of the action, since
 * the merge compares the two. `page([7, 8], true)` gives two late visits, two late detail records,
 * questions 1 and 2 and a count of 2.
 */
const page = (ids: number[], late = false, count = ids.length, questions = [1, 2]): VisitPage => ({
  CaregiverVisits: ids.map((id) => visit(id, late)),
  VisitDetailMaster: ids.map((id) => detail(id, late)),
  QuestionList: questions.map((QuestionId) => ({ QuestionId, Description: `Q${QuestionId}` })),
  CurrentMonthDay: late ? 'Old' : 'This week',
  VisitsCount: count,
  TotalPages: 3,
});

type Flags = Partial<PageFlags>;
/**
 * The explicit undefined values override whatever the action creator sets, so a case that passes
 * no flags exercises the reducer's own defaults. `flags` is spread last so that a case can still
 * set them.
 */
const allVisits = (payload: VisitPage, flags: Flags = {}) => ({
  ...allVisitsAction(payload),
  pageNum: undefined,
  isLate: undefined,
  ...flags,
});

/**
 * The order of the steps matters: each page is merged into what the earlier ones left.
 */
function run(steps: [VisitPage, Flags?][]): DashboardState {
  return steps.reduce<DashboardState>(
    (state, [payload, flags]) => dashboardReducer(state, allVisits(payload, flags)),
    initialDashboardState,
  );
}

const ids = (s: DashboardState) => s.CaregiverVisits.map((v) => v.MainScheduleId);

describe('page merge', () => {
  // In the third row the lists hold 1, 2, 7, 8 before page 2 arrives. Filtering out the current
  // visits leaves 7 and 8, and 3 is appended. In the second row the same filter would leave
  // nothing, so for a page number other than 1 the merge keeps the held list whole and gives 1, 2,
  // 3.
  test.each<[string, [VisitPage, Flags?][], number[]]>([
    ['page 1 twice keeps one copy', [[page([1, 2])], [page([1, 2])]], [1, 2]],
    ['page 1 then page 2 appends', [[page([1, 2])], [page([3]), { pageNum: 2 }]], [1, 2, 3]],
    [
      'old visits then page 2 keeps the old ones and page 2 only',
      [[page([1, 2])], [page([7, 8], true), { isLate: true }], [page([3]), { pageNum: 2 }]],
      [7, 8, 3],
    ],
    [
      'old visits replace the held old visits, current ones stay in front',
      [[page([1])], [page([7], true), { isLate: true }], [page([9], true), { isLate: true }]],
      [1, 9],
    ],
    [
      'an offline bundle replaces every list unfiltered',
      [[page([1, 2])], [page([5, 6], true), { isOnline: false }]],
      [5, 6],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(ids(run(steps))).toEqual(expected);
  });

  test('a refresh of page 1 holds each question once and counts the visits held', () => {
    // The second page brings questions 2 and 3: 2 takes the place of its held copy and 3 is
    // appended. The visits are replaced rather than added, so the count stays 2, not 4.
    const state = run([[page([1, 2], false, 2, [1, 2])], [page([1, 2], false, 2, [2, 3])]]);
    expect(state.QuestionList.map((q) => q.QuestionId)).toEqual([1, 2, 3]);
    expect(state.VisitsCount).toBe(2);
  });

  test('an action without isOnline, isLate and pageNum is page 1 from the service', () => {
    // The lists hold 1, 2, 3 with `pageNum` 2 before the last step. Without a page number that
    // step counts as page 1, so the three current visits are dropped and only 4 remains.
    const state = run([[page([1, 2])], [page([3]), { pageNum: 2 }], [page([4])]]);
    expect(ids(state)).toEqual([4]);
    expect(state.pageNum).toBe(1);
    expect(state.TotalPages).toBe(3);
  });

  test('a stored bundle carries no page count, so no further page is asked for', () => {
    // Without `TotalPages` the merge stores 0. `VisitsCount` is 1 because the offline branch
    // copies the payload's count and does not measure the list.
    const { TotalPages: _, ...bundle } = page([1]);
    const state = run([[bundle, { isOnline: false }]]);
    expect(state.TotalPages).toBe(0);
    expect(state.VisitsCount).toBe(1);
  });

  test('records without IsLate always stay', () => {
    // The held visit has no `IsLate` value, so a page of current visits does not replace it and
    // visit 2 lands behind it.
    const held = run([[{ ...page([]), CaregiverVisits: [visit(1)], VisitDetailMaster: [] }]]);
    expect(ids(dashboardReducer(held, allVisits(page([2]))))).toEqual([1, 2]);
  });

  test('the held records are frozen, so nothing changes them in place', () => {
    const state = run([[page([1])]]);
    const [held] = state.VisitDetailMaster;
    expect(Object.isFrozen(held)).toBe(true);
    expect(Object.isFrozen(held.CaregiverVisitDetails)).toBe(true);
    expect(Object.isFrozen(state.QuestionList[0])).toBe(true);
  });
});

describe('selection and small setters', () => {
  // Two detail records of the same visit carry different tasks, so taking the first match can be
  // told from taking the last or joining them.
  const held = run([
    [
      {
        ...page([1]),
        VisitDetailMaster: [detail(1, false, ['first']), detail(1, false, ['second'])],
      },
    ],
  ]);

  test('selecting a visit brings its parts and the first matching detail record tasks', () => {
    const selected: CaregiverVisit = {
      ...visit(1),
      CareJournalList: [{ Note: 'n1' }],
      VitalSignObj: { Pulse: 70 },
      ClientInfo: { Allergies: 'none' },
      SchedulerNote: { Title: 't' },
    };
    const s = dashboardReducer(held, Actions.SET_SELECTED_VISIT(selected));
    expect(s).toMatchObject({
      SelectedVisit: selected,
      CareJournal: [{ Note: 'n1' }],
      VitalSigns: { Pulse: 70 },
      ClientInfo: { Allergies: 'none' },
      SchedulerNote: { Title: 't' },
      AssignedTasks: [task('first')],
    });
    // No detail record has id 99, so the lookup falls back to an empty list.
    const unmatched = dashboardReducer(held, Actions.SET_SELECTED_VISIT(visit(99)));
    expect(unmatched.AssignedTasks).toEqual([]);
  });

  test('a journal note goes first', () => {
    const withNotes = { ...held, CareJournal: [{ Note: 'A' }, { Note: 'B' }] };
    const s = dashboardReducer(withNotes, Actions.UPDATE_CARE_JOURNAL({ Note: 'N' }));
    expect(s.CareJournal.map((n) => n.Note)).toEqual(['N', 'A', 'B']);
  });

  // `toMatchObject` compares just the fields a row lists, so a row says nothing about the rest of
  // the state. The SET_VISITS_LIST row also expects a count, which the reducer takes from the
  // list's length.
  test.each<[string, UnknownAction, Partial<DashboardState>]>([
    [
      'SET_VISITS_LIST',
      Actions.SET_VISITS_LIST([visit(4)]),
      { CaregiverVisits: [visit(4)], VisitsCount: 1 },
    ],
    [
      'SET_TASK_DELETE',
      Actions.SET_TASK_DELETE({ isDeleteTask: true, task: task('t') }),
      { isDeleteTask: true, selectedTask: task('t') },
    ],
    [
      'SET_CLIENTS_LOOKUP',
      Actions.SET_CLIENTS_LOOKUP({
        ClientList: [{ ClientId: 3 }],
        VisitTypes: [{ VisitTypeId: 1 }],
      }),
      { clients: [{ ClientId: 3 }], visitType: [{ VisitTypeId: 1 }] },
    ],
    ['SET_SIGNATURE_TYPE', Actions.SET_SIGNATURE_TYPE(2), { signatureType: 2 }],
    [
      'SET_CLIENT_SIGNATURE',
      Actions.SET_CLIENT_SIGNATURE('data:image/png;base64,AA'),
      { clientSignature: 'data:image/png;base64,AA' },
    ],
    ['SET_IS_REJECTED', Actions.SET_IS_REJECTED(true), { IsRejected: true }],
  ])('%s sets its fields', (_type, action, expected) => {
    expect(dashboardReducer(held, action)).toMatchObject(expected);
  });
});

describe('one change to one visit', () => {
  // The change goes to the middle one of three visits, so a neighbour on either side can show that
  // it was left alone.
  const held = run([[page([1, 2, 3])]]);
  // The changed record has a task while the held one has none, which lets the last assertion tell
  // whose tasks were taken.
  const changed = { ...detail(2, false, ['done']), IsStarted: true };

  test('replaces the records of its key only, in new frozen lists, and selects the visit', () => {
    const started = { ...visit(2), IsStarted: true };
    const s = dashboardReducer(
      held,
      Actions.VISIT_CHANGED({
        key: visit(2),
        details: [changed],
        selected: started,
        listed: started,
      }),
    );
    expect(s.VisitDetailMaster.map((d) => d.IsStarted ?? null)).toEqual([null, true, null]);
    expect(s.CaregiverVisits.map((v) => v.IsStarted ?? null)).toEqual([null, true, null]);
    for (const list of [s.VisitDetailMaster, s.CaregiverVisits]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    // `toBe` compares references: untouched records have to be the same objects, not equal copies.
    expect(s.VisitDetailMaster[0]).toBe(held.VisitDetailMaster[0]);
    expect(s.CaregiverVisits[2]).toBe(held.CaregiverVisits[2]);
    expect(s.SelectedVisit).toBe(started);
    // The tasks are the held record's, as opening the visit takes them.
    expect(s.AssignedTasks).toBe(held.VisitDetailMaster[1].CaregiverVisitDetails);
  });

  // The first row pairs key 9 with a detail record of visit 2, so the case also shows that the key
  // decides what is replaced. Both rows expect the very same arrays back, not equal ones.
  test.each<[string, Parameters<typeof Actions.VISIT_CHANGED>[0]]>([
    ['a visit the lists do not hold', { key: visit(9), details: [changed], listed: visit(9) }],
    [
      'records the same as the held ones',
      { key: visit(2), details: [held.VisitDetailMaster[1]], listed: held.CaregiverVisits[1] },
    ],
  ])('%s keeps both lists', (_case, change) => {
    const s = dashboardReducer(held, Actions.VISIT_CHANGED(change));
    expect(s.VisitDetailMaster).toBe(held.VisitDetailMaster);
    expect(s.CaregiverVisits).toBe(held.CaregiverVisits);
  });
});
