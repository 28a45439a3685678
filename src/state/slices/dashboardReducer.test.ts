import { ActionTypes } from '../../config';
import { dashboardReducer, initialDashboardState, type DashboardState } from './dashboardReducer';

const visit = (id: number, IsLate?: boolean) => ({
  ClientId: 10,
  MainScheduleId: id,
  ...(IsLate === undefined ? {} : { IsLate }),
});
const detail = (id: number, IsLate?: boolean, tasks: string[] = []) => ({
  ClientID: 10,
  MainScheduleId: id,
  ...(IsLate === undefined ? {} : { IsLate }),
  CaregiverVisitDetails: tasks,
});
const page = (ids: number[], late = false, count = ids.length, questions = [1, 2]) => ({
  CaregiverVisits: ids.map((id) => visit(id, late)),
  VisitDetailMaster: ids.map((id) => detail(id, late)),
  QuestionList: questions.map((QuestionId) => ({ QuestionId, Description: `Q${QuestionId}` })),
  CurrentMonthDay: late ? 'Old' : 'This week',
  VisitsCount: count,
  TotalPages: 3,
});

type Flags = { pageNum?: number; isLate?: boolean; isOnline?: boolean };
const allVisits = (payload: unknown, flags: Flags = {}) => ({
  type: ActionTypes.SET_ALL_VISITS,
  payload,
  ...flags,
});

function run(steps: [unknown, Flags?][]): DashboardState {
  return steps.reduce<DashboardState>(
    (state, [payload, flags]) => dashboardReducer(state, allVisits(payload, flags)),
    initialDashboardState,
  );
}

const ids = (s: DashboardState) => s.CaregiverVisits.map((v) => v.MainScheduleId);

describe('page merge', () => {
  test.each([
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
  ] as const)('%s', (_name, steps, expected) => {
    expect(ids(run(steps as unknown as [unknown, Flags?][]))).toEqual(expected);
  });

  test('a refresh of page 1 holds each question once and counts the visits held', () => {
    const state = run([[page([1, 2], false, 2, [1, 2])], [page([1, 2], false, 2, [2, 3])]]);
    expect(state.QuestionList.map((q) => q.QuestionId)).toEqual([1, 2, 3]);
    expect(state.VisitsCount).toBe(2);
  });

  test('an action without isOnline, isLate and pageNum is page 1 from the service', () => {
    const state = run([[page([1, 2])], [page([3]), { pageNum: 2 }], [page([4])]]);
    expect(ids(state)).toEqual([4]);
    expect(state.pageNum).toBe(1);
    expect(state.TotalPages).toBe(3);
  });

  test('a stored bundle carries no page count, so no further page is asked for', () => {
    const { TotalPages: _, ...bundle } = page([1]);
    const state = run([[bundle, { isOnline: false }]]);
    expect(state.TotalPages).toBe(0);
    expect(state.VisitsCount).toBe(1);
  });

  test('records without IsLate always stay', () => {
    const held = run([[{ ...page([]), CaregiverVisits: [visit(1)], VisitDetailMaster: [] }]]);
    expect(ids(dashboardReducer(held, allVisits(page([2]))))).toEqual([1, 2]);
  });

  test.each([
    ['no lists', {}],
    ['no QuestionList', { CaregiverVisits: [], VisitDetailMaster: [] }],
    ['a list that is not a list', { ...page([1]), VisitDetailMaster: 'x' }],
    ['no record at all', null],
  ])('a page with %s leaves the slice unchanged', (_name, bad) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = run([[page([1])]]);
    expect(dashboardReducer(held, allVisits(bad))).toBe(held);
  });
});

describe('selection and small setters', () => {
  const held = run([
    [
      {
        ...page([1]),
        VisitDetailMaster: [detail(1, false, ['first']), detail(1, false, ['second'])],
      },
    ],
  ]);

  test('selecting a visit brings its parts and the first matching detail record tasks', () => {
    const selected = {
      ...visit(1),
      CareJournalList: ['n1'],
      VitalSignObj: { Pulse: 70 },
      ClientInfo: { Allergies: 'none' },
      SchedulerNote: { Title: 't' },
    };
    const s = dashboardReducer(held, { type: ActionTypes.SET_SELECTED_VISIT, payload: selected });
    expect(s).toMatchObject({
      SelectedVisit: selected,
      CareJournal: ['n1'],
      VitalSigns: { Pulse: 70 },
      ClientInfo: { Allergies: 'none' },
      SchedulerNote: { Title: 't' },
      AssignedTasks: ['first'],
    });
    const unmatched = dashboardReducer(held, {
      type: ActionTypes.SET_SELECTED_VISIT,
      payload: visit(99),
    });
    expect(unmatched.AssignedTasks).toEqual([]);
  });

  test('a journal note goes first', () => {
    const withNotes = { ...held, CareJournal: ['A', 'B'] };
    const s = dashboardReducer(withNotes, { type: ActionTypes.UPDATE_CARE_JOURNAL, payload: 'N' });
    expect(s.CareJournal).toEqual(['N', 'A', 'B']);
  });

  test.each([
    [ActionTypes.SET_VISITS_LIST, [visit(4)], { CaregiverVisits: [visit(4)], VisitsCount: 1 }],
    [
      ActionTypes.SET_TASK_DELETE,
      { isDeleteTask: true, task: 't' },
      { isDeleteTask: true, selectedTask: 't' },
    ],
    [
      ActionTypes.SET_CLIENTS_LOOKUP,
      { ClientList: ['c'], VisitTypes: ['v'] },
      { clients: ['c'], visitType: ['v'] },
    ],
    [ActionTypes.SET_SIGNATURE_TYPE, 2, { signatureType: 2 }],
    [
      ActionTypes.SET_CLIENT_SIGNATURE,
      'data:image/png;base64,AA',
      { clientSignature: 'data:image/png;base64,AA' },
    ],
    [ActionTypes.SET_IS_REJECTED, true, { IsRejected: true }],
  ] as const)('%s sets its fields', (type, payload, expected) => {
    expect(dashboardReducer(held, { type, payload })).toMatchObject(expected);
  });
});
