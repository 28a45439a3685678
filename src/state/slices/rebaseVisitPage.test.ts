/*
 * Checks how work still waiting in the outbox is laid over a freshly fetched page of visits.
 * `page` builds the service's answer, `change` wraps an outbox row with its visit's ids and save
 * time, and the cases compare what `rebaseVisitPage` returns. Both content and object identity
 * count: records without pending work have to be the same objects that were fetched. The last
 * block covers journal notes, where a note may already be on the page.
 */
import type { CaregiverVisit, VisitDetailMaster } from '../../services/records/visitRecords';
import { rebaseVisitPage, type PendingChange } from './rebaseVisitPage';

// The service's page: visit 1010 accepted, not started, its first task open; 1011 untouched.
const page = () => ({
  CaregiverVisits: [
    { ClientId: 201, MainScheduleId: 1010, IsStarted: false, IsAccepted: 1, CareJournalList: [] },
    { ClientId: 202, MainScheduleId: 1011, IsStarted: false, IsAccepted: 0 },
  ] as CaregiverVisit[],
  VisitDetailMaster: [
    {
      ClientID: 201,
      MainScheduleId: 1010,
      IsAccepted: 1,
      IsStarted: false,
      TimeInOriginal: null,
      CaregiverVisitDetails: [
        { TaskID: 1, TaskName: 'Bathing', TaskStatus: 0 },
        { TaskID: 3, TaskName: 'Laundry', TaskStatus: 0 },
      ],
    },
    { ClientID: 202, MainScheduleId: 1011, IsAccepted: 0 },
  ] as VisitDetailMaster[],
  TotalPages: 1,
});

/**
 * The fields that the visit rows share. Task and journal rows do not carry all of them, so
 * `change` states the client and visit ids beside the row.
 */
const HEAD = { MainScheduleId: 1010, VisitDate: '2024-05-06T09:00:00', ClientId: 201 };
/**
 * `since` is built from local date parts (month 4 is May) and the expected start time is local
 * too, so 09:34 comes out as '09:34 AM' in whatever time zone the test runs.
 */
const change = (list: PendingChange['list'], row: object): PendingChange => ({
  list,
  clientId: 201,
  mainScheduleId: 1010,
  row,
  since: new Date(2024, 4, 6, 9, 34).toISOString(),
});
/**
 * The row says `TimeInLon`, the detail record `TimeInLong`; the first case expects the value under
 * the second name.
 */
const start = change('visits', { ...HEAD, IsStarted: true, TimeInLat: 38.8, TimeInLon: -77.05 });
/**
 * The row spells the key `TaskId`, while the page's tasks have `TaskID`. Task 1 has to be found
 * across that difference.
 */
const task = change('tasks', {
  MainScheduleId: 1010,
  TaskId: 1,
  TaskStatus: 1,
  IncompleteReason: null,
  RefusedReason: null,
});

/**
 * The fetched page is kept in a variable because `otherKept` compares with `===`: a second call of
 * `page` would give equal but different objects.
 */
const shown = (changes: PendingChange[]) => {
  const fetched = page();
  const result = rebaseVisitPage(fetched, changes);
  return {
    visit: result.CaregiverVisits[0],
    detail: result.VisitDetailMaster[0],
    /** Whether the other visit's records are the very ones fetched. */
    otherKept: [
      result.CaregiverVisits[1] === fetched.CaregiverVisits[1],
      result.VisitDetailMaster[1] === fetched.VisitDetailMaster[1],
    ],
  };
};

test.each<[string, PendingChange[], (s: ReturnType<typeof shown>) => void]>([
  [
    'a page saying "not started" for a pending start shows it started, at the time it was saved',
    [start],
    ({ visit, detail }) => {
      // The page says false on both the visit and its detail record, and the one pending row has
      // to correct both. The start time is null on the page, so the saved time fills it.
      expect(visit.IsStarted).toBe(true);
      expect(detail).toMatchObject({
        IsStarted: true,
        TimeInLat: 38.8,
        TimeInLong: -77.05,
        TimeInOriginal: '09:34 AM',
      });
      // Nothing is marked to be sent from the records: the outbox holds it.
      expect(detail.IsStartedDirty).toBeUndefined();
    },
  ],
  [
    'a task completed offline stays completed; the other task is the service’s',
    [task],
    ({ detail }) => expect(detail.CaregiverVisitDetails?.map((t) => t.TaskStatus)).toEqual([1, 0]),
  ],
  [
    'an offline cancel, reject and end',
    [
      change('visits', { ...HEAD, IsAccepted: 2 }),
      change('visits', { ...HEAD, IsCanceled: true, CancelReason: 'Client Not Home' }),
      change('visits', { ...HEAD, IsEnded: true, Aidnotes: 'Fine', Billmileage: 4 }),
    ],
    ({ visit, detail }) => {
      // Three rows for one visit add up: the 2 from the first survives because the later rows do
      // not carry `IsAccepted`.
      expect(visit.IsAccepted).toBe(2);
      expect(detail).toMatchObject({
        IsAccepted: 2,
        IsCanceled: true,
        CancelReason: 'Client Not Home',
        IsEnded: true,
        Aidnotes: 'Fine',
        Billmileage: 4,
      });
    },
  ],
  [
    'the visits without pending work stay the same records',
    [start, task],
    ({ otherKept }) => expect(otherKept).toEqual([true, true]),
  ],
])('%s', (_name, changes, check) => {
  check(shown(changes));
});

test('once acknowledged, nothing is pending and the service’s state shows as it came', () => {
  const fetched = page();
  // With nothing to apply, the page object itself comes back, not a copy.
  expect(rebaseVisitPage(fetched, [])).toBe(fetched);
  // Work of a visit the page does not hold changes nothing either.
  expect(rebaseVisitPage(fetched, [{ ...start, mainScheduleId: 999 }])).toBe(fetched);
});

test('a start the service already has keeps the service’s start time', () => {
  const fetched = page();
  const started = {
    ...fetched,
    VisitDetailMaster: [{ ...fetched.VisitDetailMaster[0], TimeInOriginal: '09:30 AM' }],
  };
  // The change was saved at 09:34, but the page already gives 09:30, so the saved time does not
  // replace it.
  expect(rebaseVisitPage(started, [start]).VisitDetailMaster[0].TimeInOriginal).toBe('09:30 AM');
});

describe('pending journal notes', () => {
  // The agency lists its notes newest first; a note shown offline goes in front.
  const agencyNotes = [
    { NoteId: 8, Note: 'Walked', Day: 5, Month: 'MAY', IsDirty: false },
    { NoteId: 7, Note: 'Slept well', Day: 4, Month: 'MAY', IsDirty: false },
  ];
  // Only the first visit gets the agency's notes, since that is the visit the pending notes belong
  // to.
  const withNotes = () => {
    const fetched = page();
    const [first, ...rest] = fetched.CaregiverVisits;
    return { ...fetched, CaregiverVisits: [{ ...first, CareJournalList: agencyNotes }, ...rest] };
  };
  // `day` sets the save time, from which the shown note gets its `Day`. `settled` marks a note
  // that the agency took while the page was being fetched.
  const note = (text: string, day: number, settled = false): PendingChange => ({
    ...change('journal', { Note: text, ClientId: 201, VisitMasterId: 0 }),
    since: new Date(2024, 4, day, 11, 0).toISOString(),
    settled,
  });
  // Day and dirty mark are kept beside the text, so that notes with the same words can be told
  // apart.
  const notesOf = (changes: PendingChange[]) =>
    rebaseVisitPage(withNotes(), changes).CaregiverVisits[0].CareJournalList?.map((n) => [
      n.Note,
      n.Day,
      n.IsDirty,
    ]);

  // In the first row three unsettled notes, given oldest first, come out reversed in front of the
  // agency's two, and equal words drop none of them. In the second, the settled 'Walked' is left
  // out because the page has a note with those words, though dated day 5 and not 6, while the
  // unsettled 'Slept well' stays despite its match. In the third, the settled note has no match on
  // the page, so it is still shown.
  test.each<[string, PendingChange[], unknown[]]>([
    [
      'written twice with the same words, and with an older note’s words: all shown, first, newest first',
      [note('Walked', 6), note('Ate lunch', 6), note('Walked', 7)],
      [
        ['Walked', 7, true],
        ['Ate lunch', 6, true],
        ['Walked', 6, true],
        ['Walked', 5, false],
        ['Slept well', 4, false],
      ],
    ],
    [
      'taken by the agency during the fetch and already on the page: not doubled',
      [note('Walked', 6, true), note('Slept well', 6)],
      [
        ['Slept well', 6, true],
        ['Walked', 5, false],
        ['Slept well', 4, false],
      ],
    ],
    [
      'taken by the agency during the fetch but not yet on the page: still shown',
      [note('Ate lunch', 6, true)],
      [
        ['Ate lunch', 6, true],
        ['Walked', 5, false],
        ['Slept well', 4, false],
      ],
    ],
  ])('%s', (_name, changes, expected) => {
    expect(notesOf(changes)).toEqual(expected);
  });
});
