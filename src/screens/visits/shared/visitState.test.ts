import type { Detail, Visit } from '../records';
import { visitStateOf } from './visitState';

// The visit is on 5 March 2024 at 09:00 (540 minutes).
const visit = (fields: Partial<Visit> = {}): Visit =>
  ({
    ClientId: 7,
    MainScheduleId: 1,
    VisitDate: '2024-03-05T00:00:00',
    TimeInInteger: 540,
    ...fields,
  }) as Visit;
const detail = (fields: Partial<Detail>): Detail =>
  ({ ClientID: 7, MainScheduleId: 1, IsAccepted: 1, IsLate: false, ...fields }) as Detail;
const before = new Date(2024, 2, 5, 8, 59);
const after = new Date(2024, 2, 5, 9, 1);

test.each<[string, Visit, Detail | undefined, Date, string, string]>([
  ['no detail record', visit(), undefined, before, 'notAccepted', 'Not accepted'],
  ['open', visit(), detail({ IsAccepted: 0 }), after, 'notAccepted', 'Not accepted'],
  ['accepted, before its start', visit(), detail({}), before, 'accepted', 'Accepted'],
  ['accepted, past its start', visit(), detail({}), after, 'late', 'Late'],
  ['listed late by the agency', visit(), detail({ IsLate: true }), before, 'late', 'Late'],
  [
    'accepted, no start time',
    visit({ TimeInInteger: null }),
    detail({}),
    after,
    'accepted',
    'Accepted',
  ],
  [
    'started',
    visit(),
    detail({ IsStarted: true, TimeInOriginal: '09:32 AM' }),
    after,
    'inProgress',
    'In progress since 09:32 AM',
  ],
  [
    'started offline, before the detail record has a time',
    visit({ IsStarted: true }),
    detail({}),
    after,
    'inProgress',
    'In progress',
  ],
])('%s', (_what, v, d, now, kind, text) => {
  expect(visitStateOf(v, d, now)).toMatchObject({ kind, text });
});
