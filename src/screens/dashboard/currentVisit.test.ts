import type { CaregiverVisit, VisitDetailMaster } from '../../services/records/visitRecords';
import { currentVisitsOf } from './currentVisit';

const visit = (MainScheduleId: number): CaregiverVisit =>
  ({ ClientId: 7, MainScheduleId, ClientName: `Client ${MainScheduleId}` }) as CaregiverVisit;
const detail = (MainScheduleId: number, fields: Partial<VisitDetailMaster>): VisitDetailMaster =>
  ({ ClientID: 7, MainScheduleId, ...fields }) as VisitDetailMaster;
const tasks = (...statuses: (number | null)[]) =>
  statuses.map((TaskStatus, TaskID) => ({ TaskID, TaskStatus }));

test('the started visits, with their open tasks counted', () => {
  const found = currentVisitsOf(
    [visit(1), visit(2), visit(3)],
    [
      detail(1, { IsStarted: false }),
      detail(3, { IsStarted: true }),
      detail(2, {
        IsStarted: true,
        TimeInOriginal: '09:32 AM',
        CaregiverVisitDetails: tasks(0, 1, 0, 2, 3),
      }),
    ],
  );
  expect(found).toEqual([
    { visit: visit(2), startedAt: '09:32 AM', tasksLeft: 2 },
    { visit: visit(3), startedAt: '', tasksLeft: 0 },
  ]);
});

test.each<[string, Partial<VisitDetailMaster>]>([
  ['not started', { IsStarted: false }],
  ['ended', { IsStarted: true, IsEnded: true }],
  ['cancelled', { IsStarted: true, IsCanceled: true }],
])('no current visit when the only one is %s', (_what, fields) => {
  expect(currentVisitsOf([visit(1)], [detail(1, fields)])).toEqual([]);
});

test("a visit's first detail record decides", () => {
  expect(
    currentVisitsOf([visit(1)], [detail(1, { IsStarted: false }), detail(1, { IsStarted: true })]),
  ).toEqual([]);
});
