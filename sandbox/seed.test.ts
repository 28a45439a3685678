// The demo week as the app receives it: every visit flow has a visit in the state it needs.
import { DEMO_USERS, DEMO_VISITS } from './seed';
import { createSandbox, type Sandbox } from './server';

type Row = Record<string, unknown>;
/**
 * The two lists are separate and are joined by MainScheduleId. A visit can lack an entry in
 * VisitDetailMaster.
 */
interface Bundle {
  CaregiverVisits: Row[];
  VisitDetailMaster: Row[];
  TotalPages: number;
}

const PASSWORD = 'Demo-Week-1';
/**
 * Months count from 0, so this is 13 May 2026 at 10:00 local time. The sandboxes here get it as
 * their clock, so today, tomorrow and late mean the same on whatever day the tests run.
 */
const NOW = new Date(2026, 4, 13, 10, 0);
const YESTERDAY = new Date(2026, 4, 12);

/**
 * Signs in and returns request functions bound to that user's token, so tests with different
 * caregivers do not share a login. The URLSearchParams body makes fetch set the form content type
 * by itself.
 */
async function session(sandbox: Sandbox, username: string) {
  const answer = await fetch(`${sandbox.url}token`, {
    method: 'POST',
    body: new URLSearchParams({ username, password: PASSWORD, grant_type: 'password' }),
  });
  const { access_token } = (await answer.json()) as { access_token: string };
  const headers = { authorization: `Bearer ${access_token}` };
  // The type parameter is a plain cast and the status is not looked at. A refused request
  // therefore shows up as missing fields in the assertions, not as an error here.
  const get = async <T>(path: string, method = 'GET') =>
    (await (await fetch(sandbox.url + path, { method, headers })).json()) as T;
  return {
    // The weekly list is fetched with POST although it only reads; the page number goes in the
    // query and there is no body.
    page: (n: number) => get<Bundle>(`api/Visit/CaregiverVisits?page=${n}`, 'POST'),
    // Start and end are the same moment, yesterday's local midnight, and this still has to bring
    // back yesterday's visits.
    old: () =>
      get<Bundle>(
        `api/Visit/GetOldVisits?start=${YESTERDAY.toISOString()}&end=${YESTERDAY.toISOString()}`,
      ),
    get,
    headers,
  };
}

describe('the caregiver’s week', () => {
  let sandbox: Sandbox;
  let weekly: Bundle;
  let old: Bundle;

  // Both lists are fetched once and the tests only read them, so they do not depend on each
  // other's order.
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, password: PASSWORD, now: () => NOW });
    const ada = await session(sandbox, DEMO_USERS.caregiver);
    weekly = await ada.page(1);
    old = await ada.old();
  });
  afterAll(() => sandbox.close());

  // Without a detail record the tasks are an empty list, the same as for a record that has no
  // tasks. Rows that care about the difference must look at detail as well.
  function find(bundle: Bundle, id: number) {
    const visit = bundle.CaregiverVisits.find((v) => v.MainScheduleId === id);
    const detail = bundle.VisitDetailMaster.find((d) => d.MainScheduleId === id);
    const tasks = (detail?.CaregiverVisitDetails ?? []) as Row[];
    return { visit, detail, tasks };
  }

  type Found = ReturnType<typeof find>;
  // Each row names a visit, the list it must appear in and a check of the state that its flow
  // needs.
  test.each<[string, number, 'weekly' | 'old', (f: Found) => void]>([
    [
      'not yet accepted, with PCR tasks and notes',
      DEMO_VISITS.tasks,
      'weekly',
      ({ visit, tasks }) => {
        expect(visit).toMatchObject({ IsAccepted: 0, IsStarted: false, AllowToStart: true });
        expect(tasks.filter((t) => t.IsPCR)).toHaveLength(2);
        expect(visit?.SchedulerNote).toMatchObject({ NoteDetails: expect.any(String) });
        expect((visit?.CareJournalList as Row[]).length).toBeGreaterThanOrEqual(2);
      },
    ],
    [
      'accepted, not started',
      DEMO_VISITS.accepted,
      'weekly',
      ({ visit, tasks }) => {
        expect(visit).toMatchObject({ IsAccepted: 1, IsStarted: false });
        expect(tasks.length).toBeGreaterThan(0);
      },
    ],
    [
      'started, open tasks of which some are PCR',
      DEMO_VISITS.started,
      'weekly',
      ({ visit, detail, tasks }) => {
        expect(visit).toMatchObject({ IsAccepted: 1, IsStarted: true });
        expect(detail?.TimeInOriginal).toEqual(expect.any(String));
        // The check for every task would also pass on an empty list; the next line rules that out,
        // since it needs at least one PCR task.
        expect(tasks.every((t) => t.TaskStatus === 0)).toBe(true);
        expect(tasks.some((t) => t.IsPCR)).toBe(true);
      },
    ],
    [
      'without a detail record',
      DEMO_VISITS.noDetail,
      'weekly',
      ({ visit, detail }) => {
        // The two ids differ in form when there is no record: VisitDetailId is null but VisitId is
        // 0, the value the start and task routes accept for such a visit.
        expect(visit).toMatchObject({ VisitDetailId: null, VisitId: 0 });
        expect(detail).toBeUndefined();
      },
    ],
    [
      'started without tasks',
      DEMO_VISITS.noTasks,
      'weekly',
      ({ visit, detail, tasks }) => {
        expect(visit).toMatchObject({ IsStarted: true });
        // Tells a record with no tasks from a missing record, for which find would return an empty
        // list too.
        expect(detail).toBeDefined();
        expect(tasks).toEqual([]);
      },
    ],
    [
      'vitals required',
      DEMO_VISITS.vitals,
      'weekly',
      ({ visit }) => {
        expect(visit).toMatchObject({ ShouldCaptureVitals: true, IsAccepted: 1 });
        // At least one vital sign must be switched on, whichever it is; a requirement with none
        // configured would leave nothing to record.
        expect(Object.values(visit?.VitalSignConfig as Row)).toContain(true);
        expect(visit?.VitalSignObj).toMatchObject({ Taken: false });
      },
    ],
    [
      'live-in',
      DEMO_VISITS.liveIn,
      'weekly',
      ({ visit }) => expect(visit).toMatchObject({ IsLiveIn: true, IsAccepted: 1 }),
    ],
    [
      'EVV-exempt',
      DEMO_VISITS.evvExempt,
      'weekly',
      ({ visit }) => expect(visit).toMatchObject({ IsEVVExempted: true, IsEVVEnabled: false }),
    ],
    [
      'tomorrow, not to be started yet',
      DEMO_VISITS.tomorrow,
      'weekly',
      ({ visit }) => expect(visit).toMatchObject({ AllowToStart: false, IsAccepted: 0 }),
    ],
    [
      'late, accepted and never started',
      DEMO_VISITS.late,
      'old',
      ({ visit }) => expect(visit).toMatchObject({ IsLate: true, IsAccepted: 1, IsStarted: false }),
    ],
    [
      'late, started, its tasks done',
      DEMO_VISITS.lateToFinish,
      'old',
      ({ visit, detail, tasks }) => {
        expect(visit).toMatchObject({ IsLate: true, IsStarted: true });
        expect(detail).toMatchObject({ IsEnded: false, IsLate: true });
        // Needed before the next line, because every() is true for an empty list.
        expect(tasks.length).toBeGreaterThan(0);
        expect(tasks.every((t) => t.TaskStatus === 1)).toBe(true);
      },
    ],
  ])('%s', (_name, id, tab, check) => {
    const found = find(tab === 'weekly' ? weekly : old, id);
    // The checks reach into the visit with optional chaining, so a visit missing from its list is
    // reported here first, under the name of the row.
    expect(found.visit).toBeDefined();
    check(found);
  });

  test('the first page holds all of today and tomorrow’s first; a second page follows', () => {
    // VisitDay is text and holds the day of the month, here the 13th from the fixed clock.
    const today = weekly.CaregiverVisits.filter((v) => v.VisitDay === '13');
    expect(today.map((v) => v.MainScheduleId)).toHaveLength(8);
    expect(weekly.CaregiverVisits.map((v) => v.MainScheduleId)).toContain(DEMO_VISITS.tomorrow);
    // Tomorrow's visit must already be on page 1 while more remain for page 2, so the app has
    // something to load when it asks for the next page.
    expect(weekly.TotalPages).toBe(2);
  });
});

describe('the demo caregivers', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, password: PASSWORD, now: () => NOW });
  });
  afterAll(() => sandbox.close());

  // One value drives both flags: a consumer-directed caregiver may cancel visits, an
  // agency-directed one may not.
  test.each([
    ['consumer-directed, may cancel', DEMO_USERS.caregiver, true],
    ['agency-directed, may not', DEMO_USERS.agencyCaregiver, false],
  ])('%s', async (_name, username, allowed) => {
    const s = await session(sandbox, username);
    expect(await s.get('api/Account/GetUserAccount')).toMatchObject({
      IsConsumerDirected: allowed,
      IsVisitCancelAllowed: allowed,
      IsActive: true,
    });
  });

  test('the agency-directed caregiver sees her own two visits and may not add one', async () => {
    const lena = await session(sandbox, DEMO_USERS.agencyCaregiver);
    const ids = (await lena.page(1)).CaregiverVisits.map((v) => v.MainScheduleId);
    // Compares the complete list in its order, so a visit of another caregiver showing up here
    // would fail the test.
    expect(ids).toEqual([DEMO_VISITS.agencyToday, DEMO_VISITS.agencyTomorrow]);
    const add = await fetch(`${sandbox.url}api/Visit/AddVisit`, {
      method: 'POST',
      headers: { ...lena.headers, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'VisitTypeId=1&VisitDate=2026-5-12&ClientId=206&StartTime=540&EndTime=600',
    });
    // The answer is 403 and not the 400 of a malformed request: the refusal is about who is
    // asking, not about a field.
    expect(add.status).toBe(403);
  });

  test('clients and lookups name the same clients, for the search and the add-visit form', async () => {
    const ada = await session(sandbox, DEMO_USERS.caregiver);
    const clients = (await ada.get<Row[]>('api/Client')).map((c) => c.ClientName);
    const lookups = await ada.get<{ data: { ClientList: Row[] } }>('api/Visit/GetVisitLookups');
    // First and last name joined by a space must give the ClientName of the other list, and both
    // lists must have the same order.
    expect(lookups.data.ClientList.map((c) => `${c.FirstName} ${c.LastName}`)).toEqual(clients);
    // Names that tell a case-sensitive search from one that is not.
    expect(clients.filter((n) => String(n).includes('de '))).toEqual(['Anna de Vries']);
    expect(clients.filter((n) => String(n).includes('De'))).toEqual(['Hollis Dean']);
  });
});

test('bulk visits come 50 to a page, every visit once', async () => {
  // The extra visits get a sandbox of their own, so the counts expected by the other tests stay as
  // they are.
  const sandbox = await createSandbox({
    port: 0,
    password: PASSWORD,
    now: () => NOW,
    bulkVisits: 120,
  });
  try {
    const ada = await session(sandbox, DEMO_USERS.caregiver);
    const first = await ada.page(1);
    // The pages are requested one after the other and the first is reused, so each page is fetched
    // once.
    const pages = [first, await ada.page(2), await ada.page(3)];
    const ids = pages.flatMap((p) => p.CaregiverVisits.map((v) => v.MainScheduleId));
    expect(first.TotalPages).toBe(3);
    expect(pages.map((p) => p.CaregiverVisits.length)).toEqual([50, 50, 33]);
    // The 120 bulk visits and 13 others make 133, split into 50, 50 and 33. The set drops
    // duplicates, so a size of 133 proves that no visit was repeated across the pages.
    expect(new Set(ids).size).toBe(133);
  } finally {
    // Runs even when an expectation fails, so the server does not stay open after the test.
    await sandbox.close();
  }
});
