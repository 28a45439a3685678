/*
 * Drives the visit operations exported by ./index through a test store, a local database and an
 * HTTP peer, and checks what was sent, stored, shown and navigated to. The first group talks to a
 * sandbox that keeps visits of its own, so effects on the service can be read back; the second
 * uses a recorder whose answers the tests set, to pin exact request text and refusals; the third
 * works with the connection flag off. Most tests build a request with a helper from the endpoints
 * module, pass the operation to run, and then compare the store slice, the peer's log, the toast
 * mock and the database. The variables db, store and toast are assigned anew by the outer
 * beforeEach, which Jest runs before the nested ones, so a nested hook may change the store it
 * made.
 */
import { makeClientsList, makeVisitBundle } from '../records/testing/fixtures';
import { DEMO_VISITS } from '../../../sandbox/seed';
import type { Sandbox } from '../../../sandbox/server';
import type { AppNavigation } from '../../app/base/navigation';
import { Messages } from '../../config';
import { createTempSqlite, testKey } from '../../platform/testing/tempSqlite';
import { Actions } from '../../state/slices/actions';
import { bundleOf } from '../../state/persistVisitPages';
import { until } from '../../app/base/testing/until';
import type { Operation } from '../http/context';
import { createTestStore, type TestStore, type ToastRecorder } from '../../state/testing/testStore';
import { openSignedInSandbox, type SignedInSandbox } from '../../state/testing/testWorld';
import type { CaregiverVisit, VisitDetailMaster } from '../records/visitRecords';
import {
  configureLocalDb,
  getAllVisitsFromDB,
  getClientsFromDB,
  writeClientList,
  writeToLocalDB,
} from '../../storage/db/localDb';
import { currentWorkOwner } from '../../storage/secure/workOwner';
import { dbNames } from '../../storage/db/schemas';
import { openTestDb, vitalReadings, type TestDb } from '../../storage/testing/offlineFixture';
import { normaliseRecord } from '../../storage/db/schemasNormalise';
import { ApiClient, createCancelSource } from '../http/ApiClient';
import {
  acceptRequestFrom,
  cancelRequestFrom,
  endRequestFrom,
  endpoints,
  journalNoteFrom,
  questionAnswer,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
  type DateRange,
  type EndRequestInput,
  type QuestionAnswer,
} from '../records/endpoints';
import { startRecorder, type Recorder } from '../testing/recorder';
import * as visitActions from './index';

const GENERIC = Messages.exception.genericException;

/**
 * Assigned in beforeEach, so helpers must read these variables when called; a value copied while
 * the file loads would be undefined.
 */
let db: TestDb;
let store: TestStore;
let toast: ToastRecorder;

/**
 * Functions rather than values, because a state object read before a dispatch does not show what
 * the dispatch changed. Tests use this on purpose: they keep the result of an earlier dashboard()
 * call and compare it with a later one.
 */
const activity = () => store.getState().activityIndicatorReducer;
const dashboard = () => store.getState().dashboardReducer;
/**
 * Both flags count, since which one rises depends on the operation: a fetch given a cancel token
 * raises isFetching, the others tested here raise isLoading.
 */
const idle = () => !activity().isLoading && !activity().isFetching;

/** Runs an operation and waits until its request (and any refresh it starts) has ended. */
async function run(operation: Operation<unknown>): Promise<void> {
  await store.dispatch(operation);
  // An operation such as finishShift is followed by a list refresh, so the settled dispatch alone
  // is not taken as the end; the flags are polled until both are down.
  await until(idle, 'the busy flags to clear');
  // Tests read the local database straight after run, so writes of fetched pages have to be
  // finished by then.
  await store.visitPagesStored();
}

/**
 * Gives new mocks per call, so call counts start at zero. With satisfies the object is checked
 * against AppNavigation yet keeps its jest.fn types, which lets tests call mockClear and
 * mockImplementation on the members.
 */
function navigationRecorder() {
  return { navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn() } satisfies AppNavigation;
}

/**
 * A record whose lists are empty, which is not the same as a database without a record; the
 * offline test for nothing stored opens a second database for that reason.
 */
const EMPTY = { CaregiverVisits: [], VisitDetailMaster: [], QuestionList: [] };

beforeEach(async () => {
  // Failing requests are part of many tests here, so console output is muted; restoreAllMocks in
  // afterEach puts the real functions back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  db = await openTestDb();
  await db.store(EMPTY);
  store = createTestStore();
  toast = store.toast;
  // The tests start online. The offline group sets the flag to false in its own beforeEach, which
  // runs after this one.
  store.dispatch(Actions.SET_INTERNET_CONNECTION(true));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.dispose();
});

/**
 * Throws instead of returning undefined, so a missing visit fails with its id and callers get a
 * type without undefined. Call it again after an operation when the current record is wanted,
 * since operations may put a new object in the list.
 */
const findVisit = (id: number) => {
  const visit = dashboard().CaregiverVisits.find((v) => v.MainScheduleId === id);
  if (!visit) throw new Error(`visit ${id} is not held`);
  return visit;
};
/**
 * Matching needs both ids, and the client id is spelled ClientId on a visit but ClientID on a
 * detail record. Because ids are compared and not objects, a visit read before an operation still
 * finds the detail record held after it.
 */
const detailOf = (visit: CaregiverVisit): VisitDetailMaster | undefined =>
  dashboard().VisitDetailMaster.find(
    (d) => d.ClientID === visit.ClientId && d.MainScheduleId === visit.MainScheduleId,
  );
/** The visit's detail record; the sandbox's have every id. */
const detailWithIdsOf = (visit: CaregiverVisit) => {
  // Narrows VisitId to a number, which the end request and the journal note need, and turns an
  // absent task list into an empty one so that it can be destructured. The result is a copy, so it
  // is no use for identity checks against the store.
  const detail = detailOf(visit);
  if (!detail || typeof detail.VisitId !== 'number') throw new Error('no detail record');
  return {
    ...detail,
    VisitId: detail.VisitId,
    CaregiverVisitDetails: detail.CaregiverVisitDetails ?? [],
  };
};

// ------------------------------------------------------------------------------ sandbox

describe('against the sandbox', () => {
  let service: SignedInSandbox;
  let sandbox: Sandbox;

  beforeEach(async () => {
    // Opened and closed around each test, unlike the recorder in the next group, which its tests
    // share and which has to be reset by hand.
    service = await openSignedInSandbox();
    sandbox = service.sandbox;
  });
  afterEach(() => service.close());

  // The journal's path includes the query string but not the body, so tests that care about the
  // body read the entry itself.
  const sent = () => sandbox.journal.entries().map((e) => `${e.method} ${e.path}`);
  // Reads the service's own copy of a visit, not the store's, so a test can tell that a change
  // really arrived there. It throws when the visit or its detail record is missing.
  const serviceVisit = (id: number) => {
    const visit = sandbox.state.data.visits.find((v) => v.MainScheduleId === id);
    if (!visit?.detail) throw new Error(`no detail record for ${id}`);
    return { visit, detail: visit.detail };
  };

  // Passes a cancel token, so this load raises isFetching and not isLoading.
  async function loadPage(page = 1) {
    await run(visitActions.getAllVisits(createCancelSource().token, page));
  }

  /** Loads page 1 and starts the visit there, as the detail screen would. */
  async function startVisit(id: number) {
    // The page must be loaded first, because findVisit and detailOf look in the store.
    await loadPage();
    const visit = findVisit(id);
    const position = { latitude: 38.8, longitude: -77.0 };
    await run(
      visitActions.startShift(
        startRequestFrom(visit, detailOf(visit), position),
        visit,
        dashboard().VisitDetailMaster,
      ),
    );
    // This is the visit as it was read before the start. It still serves for building requests and
    // for detailOf, which go by its ids; its flags may be out of date.
    return visit;
  }

  test('a page is fetched, merged and stored as the merged state; a refresh holds it once', async () => {
    await loadPage(1);
    // The same page again, to show that merging replaces visits already held instead of adding
    // them a second time.
    await loadPage(1);
    expect(sent()).toEqual([
      'POST /api/Visit/CaregiverVisits?page=1',
      'POST /api/Visit/CaregiverVisits?page=1',
    ]);
    expect(sandbox.journal.entries()[0].body).toBe('');
    const held = dashboard();
    const ids = held.CaregiverVisits.map((v) => v.MainScheduleId);
    expect(ids).toContain(DEMO_VISITS.tasks);
    // A Set drops repeated ids, so equal sizes mean that no visit is held twice. Ids 5, 6, 5 would
    // give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
    expect(held.VisitsCount).toBe(ids.length);
    const questions = held.QuestionList.map((q) => q.QuestionId);
    expect(new Set(questions).size).toBe(questions.length);
    expect(questions.length).toBeGreaterThan(0);

    // The database hands back normalised records, so the held state goes through the same
    // normalisation before the two are compared.
    expect(await getAllVisitsFromDB()).toEqual(
      normaliseRecord(dbNames.CaregiverVisits, bundleOf(held)),
    );
  });

  test('an acceptance stays on the screen and gives new records with the service ids', async () => {
    await loadPage();
    const visit = findVisit(DEMO_VISITS.tasks);
    const details = dashboard().VisitDetailMaster;
    // A deep copy is needed: if the operation changed the records in place, comparing details with
    // itself would still pass.
    const before = structuredClone(details);
    const navigation = navigationRecorder();
    // The second argument decides the answer sent: true becomes IsAccepted 1, false becomes
    // IsAccepted 2.
    const request = acceptRequestFrom(visit, true);

    await run(visitActions.acceptShift(request, visit, true, details, navigation));

    const { detail } = serviceVisit(DEMO_VISITS.tasks);
    expect(detail.IsAccepted).toBe(1);
    // Accepting leaves the user where they are, while the rejection in the next test calls goBack
    // once.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(dashboard().SelectedVisit).toMatchObject({ VisitId: detail.VisitId });
    expect(detailOf(visit)).toMatchObject({
      IsAccepted: 1,
      VisitId: detail.VisitId,
      VisitDetailId: detail.VisitDetailId,
    });
    // The list shows the new record; the records given were left as they were.
    expect(findVisit(DEMO_VISITS.tasks)).toBe(dashboard().SelectedVisit);
    // Compared with the deep copy, this shows that acceptShift builds new records and leaves the
    // array it was given untouched.
    expect(details).toEqual(before);
  });

  test('a rejection ends one more screen back and the service holds it with its note', async () => {
    await loadPage();
    const visit = findVisit(DEMO_VISITS.tasks);
    const navigation = navigationRecorder();
    const request = acceptRequestFrom(visit, false, 'Client in hospital');

    await run(
      visitActions.acceptShift(request, visit, false, dashboard().VisitDetailMaster, navigation),
    );

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(serviceVisit(DEMO_VISITS.tasks).detail).toMatchObject({
      IsAccepted: 2,
      RejectReasonNote: 'Client in hospital',
    });
    // The visit was read before the rejection, yet its ids lead to the updated detail record,
    // where 2 marks a rejected visit.
    expect(detailOf(visit)?.IsAccepted).toBe(2);
  });

  test('a start marks the visit and its detail record started with the service time', async () => {
    await loadPage();
    const visit = findVisit(DEMO_VISITS.vitals);
    // The detail record supplies the VisitId of the request; without one the request carries
    // VisitId 0, as the exact-request table below shows.
    const request = startRequestFrom(visit, detailOf(visit), {
      latitude: 38.8048,
      longitude: -77.0469,
    });

    await run(visitActions.startShift(request, visit, dashboard().VisitDetailMaster));

    const { detail } = serviceVisit(DEMO_VISITS.vitals);
    expect(detail.started?.position).toEqual({ lat: 38.8048, long: -77.0469 });
    expect(dashboard().SelectedVisit).toMatchObject({ IsStarted: true });
    // The time comes back from the service, so the test checks that it is a string and not which
    // one.
    expect(detailOf(visit)).toMatchObject({ IsStarted: true, TimeInOriginal: expect.any(String) });
  });

  test.each(['accept', 'start'] as const)(
    'a failed %s clears the busy flag and changes nothing',
    async (kind) => {
      await loadPage();
      const visit = findVisit(DEMO_VISITS.vitals);
      const held = dashboard();
      // Pushed after the page load so that the load itself succeeds. The path is a fragment of the
      // request path, which ties the fault to the one operation under test.
      sandbox.faults.push({ status: 500, path: kind === 'accept' ? 'AcceptShift' : 'StartShift' });
      // The accept case really sends a rejection. The service already holds this visit with
      // IsAccepted 1, so an acceptance applied by mistake would go unnoticed, whereas a rejection
      // would turn the value into 2.
      const operation =
        kind === 'accept'
          ? visitActions.acceptShift(
              acceptRequestFrom(visit, false, 'x'),
              visit,
              false,
              held.VisitDetailMaster,
              navigationRecorder(),
            )
          : visitActions.startShift(
              startRequestFrom(visit, detailOf(visit), { latitude: 1, longitude: 2 }),
              visit,
              held.VisitDetailMaster,
            );
      // Deliberately not awaited yet: the busy flag has to be up as soon as dispatch returns,
      // before the answer arrives. Awaiting here would leave nothing to observe.
      const settled = store.dispatch(operation);
      expect(activity().isLoading).toBe(true);
      await settled;
      expect(idle()).toBe(true);

      expect(toast).toHaveBeenCalledWith('Injected fault: status 500.', 'danger');
      // Identity, not equality: after a failure the same arrays must still be held, so even an
      // equal copy would fail the test.
      expect(dashboard().VisitDetailMaster).toBe(held.VisitDetailMaster);
      expect(dashboard().CaregiverVisits).toBe(held.CaregiverVisits);
      expect(serviceVisit(DEMO_VISITS.vitals).detail).toMatchObject({
        IsAccepted: 1,
        started: null,
      });
    },
  );

  // The ampersand in AidNotes, the null signatures and the empty ReasonNote are there to exercise
  // the form encoding. The dateRange is not part of the EndVisit body; it supplies the range for
  // the refresh after a late visit.
  const endInput = (VisitId: number, IsLate: boolean, dateRange: DateRange): EndRequestInput => ({
    BillMileage: 4.5,
    TravelTime: 20,
    AidNotes: 'Walked & fed',
    ClientSignature: null,
    CaregiverSignature: null,
    Reason: 'Client unable to sign',
    ReasonNote: '',
    VisitId,
    dateRange,
    OverrideTime: false,
    TimeIn: null,
    TimeOut: null,
    IsLate,
  });

  test.each([
    ['a current visit refreshes page 1', false, 'POST /api/Visit/CaregiverVisits?page=1'],
    ['a late visit refreshes the old-visits range', true, 'GET /api/Visit/GetOldVisits?start='],
  ])('finishing %s, toasts and returns to Visit', async (_name, isLate, refresh) => {
    const now = Date.now();
    // A day is 86,400,000 ms, so the range covers the last ten days up to now. The same object is
    // used for loading the late visit and, through the end request, for refreshing it.
    const range = { start: new Date(now - 10 * 86_400_000), end: new Date(now) };
    let id: number = DEMO_VISITS.lateStarted;
    if (isLate) {
      // The late visit is loaded through the old-visits range and needs no start here, whereas the
      // current visit is started first by startVisit.
      await run(visitActions.getOldVisits(range, createCancelSource().token));
    } else {
      id = DEMO_VISITS.vitals;
      await startVisit(id);
    }
    const detail = detailWithIdsOf(findVisit(id));
    // Removes the loading and starting requests, so that entry 0 below is the EndVisit request and
    // the count of two is exact.
    sandbox.journal.clear();
    const navigation = navigationRecorder();
    const request = endRequestFrom(endInput(detail.VisitId, isLate, range), {
      latitude: 38.8,
      longitude: -77.0,
    });

    await run(visitActions.finishShift(request, findVisit(id), navigation));

    expect(sent()[0]).toBe('POST /api/Visit/EndVisit');
    // The comparison covers field order as well as values. A space becomes %20 and an ampersand
    // %26, null is written as the word null, an empty string leaves nothing after the equals sign,
    // and the longitude -77.0 is printed as -77.
    expect(sandbox.journal.entries()[0].body).toBe(
      `BillMileage=4.5&TravelTime=20&AidNotes=Walked%20%26%20fed&ClientSignature=null&CaregiverSignature=null&Reason=Client%20unable%20to%20sign&ReasonNote=&VisitId=${detail.VisitId}&OverrideTime=false&TimeIn=null&TimeOut=null&IsLate=${isLate}&Longitude=-77&Latitude=38.8`,
    );
    // One request ends the visit and one refreshes a list; a second refresh would fail here.
    expect(sent()).toHaveLength(2);
    expect(sent()[1].startsWith(refresh)).toBe(true);
    if (isLate) {
      // The refresh has to repeat the very range given in the end request, with its times as
      // encoded ISO strings.
      expect(sent()[1]).toBe(
        `GET /api/Visit/GetOldVisits?start=${encodeURIComponent(range.start.toISOString())}&end=${encodeURIComponent(range.end.toISOString())}`,
      );
    }
    expect(serviceVisit(id).detail.ended).not.toBeNull();
    expect(toast).toHaveBeenCalledWith('Visit completed successfully.', 'success');
    expect(navigation.navigate).toHaveBeenCalledWith('Visit');
    // The refreshed list shows the visit ended (old visits) or no longer lists it (this week).
    const after = dashboard().CaregiverVisits.find((v) => v.MainScheduleId === id);
    if (isLate) expect(after && detailOf(after)?.IsEnded).toBe(true);
    else expect(after).toBeUndefined();
  });

  test('a refused task update leaves the task open, shown and held', async () => {
    const visit = await startVisit(DEMO_VISITS.vitals);
    const detail = detailWithIdsOf(visit);
    const [task] = detail.CaregiverVisitDetails;
    const shown = dashboard().AssignedTasks;
    const held = dashboard().VisitDetailMaster;
    // A fault with a message has that message shown in the toast; the faults pushed without one
    // show the text "Injected fault: status 500." instead.
    sandbox.faults.push({ status: 400, path: 'UpdateTask', message: 'The task is closed.' });
    await run(
      visitActions.completeTask(taskUpdateFrom(visit, detail, task, { TaskStatus: 1 }), visit, [
        { ...task, TaskStatus: 1 },
      ]),
    );
    expect(toast).toHaveBeenCalledWith('The task is closed.', 'danger');
    // The list passed to completeTask already has the task done, so this identity check shows that
    // it is not put on the screen when the service refuses.
    expect(dashboard().AssignedTasks).toBe(shown);
    expect(dashboard().VisitDetailMaster).toBe(held);
    expect(serviceVisit(DEMO_VISITS.vitals).detail.tasks[0].TaskStatus).toBe(0);
  });

  test('a cancellation drops the visit from the list given and toasts the service words', async () => {
    await loadPage();
    // Kept before the call, because the expected list is this one without the cancelled visit, in
    // the same order.
    const visits = dashboard().CaregiverVisits;
    const visit = findVisit(DEMO_VISITS.tomorrow);

    await run(visitActions.cancelVisit(cancelRequestFrom(visit, 'MD Appoinment'), visits));

    expect(toast).toHaveBeenCalledWith('Visit has been cancelled.', 'success');
    expect(dashboard().CaregiverVisits).toEqual(visits.filter((v) => v !== visit));
    expect(serviceVisit(DEMO_VISITS.tomorrow).visit.cancelled?.reason).toBe('MD Appoinment');
  });

  test('a task, vital signs, a note and answers reach the service and the store', async () => {
    const visit = await startVisit(DEMO_VISITS.vitals);
    const detail = detailWithIdsOf(visit);
    const [task] = detail.CaregiverVisitDetails;
    // A new array with a copied task, so the held detail record is not altered before the service
    // has agreed. The same array is expected in the store afterwards, by identity.
    const tasks = [{ ...task, TaskStatus: 1 }];
    await run(
      visitActions.completeTask(
        taskUpdateFrom(visit, detail, task, { TaskStatus: 1 }),
        visit,
        tasks,
      ),
    );
    expect(dashboard().AssignedTasks).toBe(tasks);
    expect(serviceVisit(DEMO_VISITS.vitals).detail.tasks[0].TaskStatus).toBe(1);
    // Opening the visit again shows the task done.
    expect(detailOf(visit)?.CaregiverVisitDetails).toBe(tasks);
    // Selecting a visit fills AssignedTasks from its detail record. If completeTask updated just
    // the shown list, the reopened visit would show the task open again.
    store.dispatch(Actions.SET_SELECTED_VISIT(findVisit(DEMO_VISITS.vitals)));
    expect(dashboard().AssignedTasks).toEqual(tasks);

    const navigation = navigationRecorder();
    const vitals = vitalSignsFrom(visit, vitalReadings, 'Ada Moss');
    // Taken before saving, because the expected record is this one plus VitalSignObj; reading it
    // afterwards would compare the result with itself.
    const selected = dashboard().SelectedVisit;
    if (!selected) throw new Error('no visit selected');
    await run(visitActions.saveVitalSigns(vitals, selected, navigation));
    expect(dashboard().VitalSigns).toEqual(vitals);
    expect(dashboard().SelectedVisit).toEqual({ ...selected, VitalSignObj: vitals });
    // Opening the visit again shows the reading; the task done before it stays done.
    expect(dashboard().CaregiverVisits).toContain(dashboard().SelectedVisit);
    // Saving vital signs replaces the selected visit, and that must not reset the task list to an
    // earlier state.
    expect(dashboard().AssignedTasks).toBe(tasks);
    expect(serviceVisit(DEMO_VISITS.vitals).visit.vitals.at(-1)).toMatchObject({
      Pulse: vitalReadings.Pulse,
    });

    // VisitMasterId is set from the detail record, which is where the numeric VisitId was checked.
    const note = {
      ...journalNoteFrom(visit, 'Ada Moss', 'Ate well'),
      VisitMasterId: detail.VisitId,
    };
    // An entry already in the journal makes the order visible: the new note must come at index 0
    // and this one at index 1.
    const older = { Note: 'older' };
    store.dispatch(Actions.UPDATE_CARE_JOURNAL(older));
    sandbox.journal.clear();
    await run(visitActions.saveJournal(note, visit, navigation));
    // The note object has more fields than these three; the request sends just the text and two
    // ids, while the store keeps the whole note.
    expect(sandbox.journal.entries()[0].body).toBe(
      `Note=Ate%20well&ClientId=${visit.ClientId}&VisitMasterId=${detail.VisitId}`,
    );
    // Limited to the first two entries, so further notes held behind them do not matter.
    expect(dashboard().CareJournal.slice(0, 2)).toEqual([note, older]);
    expect(dashboard().SelectedVisit?.CareJournalList).toEqual(dashboard().CareJournal);
    expect(dashboard().CaregiverVisits).toContain(dashboard().SelectedVisit);
    expect(dashboard().AssignedTasks).toBe(tasks);
    expect(toast).toHaveBeenCalledWith('Notes added successfully', 'success');

    // A question is identified by QuestionId, but an answer carries the same number as QuestionID.
    const questionId = sandbox.state.data.questions[0].QuestionId;
    sandbox.journal.clear();
    await run(
      visitActions.saveQuestionaire(
        [questionAnswer(questionId, true, 'Walks less')],
        detail.VisitId,
        navigation,
      ),
    );
    // The visit id travels in the query and the answers in the body, so both the path here and the
    // service's answers below need checking.
    expect(sent()).toEqual([`POST /api/Questionnaire/SaveAnswers?VisitId=${detail.VisitId}`]);
    expect(serviceVisit(DEMO_VISITS.vitals).visit.answers).toMatchObject([
      { QuestionID: questionId, ObservedChange: true, ChangeDetails: 'Walks less' },
    ]);
    expect(toast).toHaveBeenCalledWith('Questionaire saved successfully.', 'success');
    // The navigation mock is shared by the last three operations, and vital signs, journal note
    // and questionnaire go back once each. completeTask takes no navigation.
    expect(navigation.goBack).toHaveBeenCalledTimes(3);
  });

  test('lookups, clients (stored for offline use), a new visit and a support ticket', async () => {
    await run(visitActions.getClientsLookup());
    const { clients, visitType } = dashboard();
    expect(clients.length).toBeGreaterThan(0);
    expect(visitType.length).toBeGreaterThan(0);

    await run(visitActions.getClients(createCancelSource().token));
    const fetched = dashboard().clients;
    expect(fetched.length).toBe(clients.length);
    // Compared by id alone, in order, which shows that the fetched clients were written to the
    // database for offline use.
    expect((await getClientsFromDB())?.Clients.map((c) => c.ClientId)).toEqual(
      fetched.map((c) => c.ClientId),
    );

    const navigation = navigationRecorder();
    // The visit types come from the earlier lookup; the client id comes from the list that
    // getClients fetched after it.
    const types = visitType;
    const clientId = fetched[0].ClientId;
    // ClientId may be absent by its type, and the new visit requires a number.
    if (typeof clientId !== 'number') throw new Error('a client without ClientId');
    // Counted as a number now, because the length of the sandbox's list is read again after the
    // visit is added.
    const count = sandbox.state.data.visits.length;
    await run(
      visitActions.postVisit(navigation, {
        VisitTypeId: types[0].VisitTypeId,
        VisitDate: '2030-5-1',
        ClientId: clientId,
        StartTime: 540,
        EndTime: 600,
      }),
    );
    expect(navigation.navigate).toHaveBeenCalledWith('Visit');
    expect(sandbox.state.data.visits).toHaveLength(count + 1);

    // Takes a query string that is already encoded. The service must decode A%20%26%20B to "A &
    // B"; encoding it a second time would leave percent signs in the description.
    await run(visitActions.sendSupportTicket('subject=Login&description=A%20%26%20B', navigation));
    expect(sandbox.state.data.tickets.at(-1)).toMatchObject({
      subject: 'Login',
      description: 'A & B',
    });
    expect(toast).toHaveBeenCalledWith('Support ticket generated successfully.', 'success');
    // postVisit used navigate on this same mock, so the single goBack belongs to the support
    // ticket.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// ----------------------------------------------------------------------------- recorder

describe('exact requests and body-level answers', () => {
  let peer: Recorder;

  beforeAll(async () => {
    // The argument puts a path prefix in the recorder's base URL, which is why the expected
    // targets begin with /svc: endpoint paths must be joined to the base path and not replace it.
    peer = await startRecorder('svc');
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    // One recorder serves the whole group. Its log is emptied in place and its answer reset, or
    // requests and answers from one test would carry over into the next.
    peer.requests.length = 0;
    peer.answer({});
    ApiClient.configure({ baseURL: peer.baseURL });
  });

  // Has no VisitDetailId on purpose, to show what a request carries when a visit lacks it.
  const visit = { MainScheduleId: 41, ClientId: 7, VisitDate: '2024-03-05T00:00:00', ShiftNo: 2 };
  // Two kinds of missing reading: both null and NaN have to reach the service as the word null, as
  // the vital signs row below expects for Pulse and Sugar.
  const readings = { ...vitalReadings, Pulse: null, Sugar: NaN };
  const DATE = 'VisitDate=2024-03-05T00%3A00%3A00';
  // Shared by the tests of this group, so its call counts add up; the refusal tests clear the
  // mocks they check.
  const nav = navigationRecorder();

  // Rows hold a name, a function that builds the operation, the request line and the body.
  // Building inside a function delays the work until the test runs. Missing and null are kept
  // apart: a visit without VisitDetailId sends 0, one with null sends the word null. Names may
  // change on the way: VisitDetailsID 5 and TaskID 3 go out as VisitDetailId=5 and TaskId=3. Dates
  // of a range are sent in UTC, so Date.UTC(2024, 0, 1, 5) gives 2024-01-01T05:00:00.000Z on a
  // machine in any time zone.
  test.each([
    [
      'page 3 of the visits',
      () => visitActions.getAllVisits(null, 3),
      'POST /svc/api/Visit/CaregiverVisits?page=3',
      '',
    ],
    [
      'an acceptance of a visit without VisitDetailId',
      () => visitActions.acceptShift(acceptRequestFrom(visit, true), visit, true, [], nav),
      'POST /svc/api/Visit/AcceptShift',
      `MainScheduleId=41&${DATE}&ClientId=7&IsAccepted=1&ShiftNo=2&VisitDetailId=0`,
    ],
    [
      'a rejection of a visit whose VisitDetailId is null',
      () =>
        visitActions.acceptShift(
          acceptRequestFrom({ ...visit, VisitDetailId: null }, false, 'Away'),
          visit,
          false,
          [],
          nav,
        ),
      'POST /svc/api/Visit/AcceptShift',
      `MainScheduleId=41&${DATE}&ClientId=7&IsAccepted=2&ShiftNo=2&VisitDetailId=null&RejectReasonNote=Away`,
    ],
    [
      'an EVV-exempt start without a detail record',
      () => visitActions.startShift(startRequestFrom(visit, null, null), visit, []),
      'POST /svc/api/Visit/StartShift',
      `MainScheduleId=41&${DATE}&ClientId=7&VisitId=0&TimeInLat=null&TimeInLong=null`,
    ],
    [
      'a cancellation',
      () => visitActions.cancelVisit(cancelRequestFrom(visit, 'MD Appoinment'), []),
      'POST /svc/api/Visit/CancelVisit',
      `ClientId=7&CancelReason=MD%20Appoinment&MainScheduleId=41&${DATE}`,
    ],
    [
      'a task not completed',
      () =>
        visitActions.completeTask(
          taskUpdateFrom(
            visit,
            { VisitId: 900 },
            { VisitDetailsID: 5, TaskID: 3 },
            {
              TaskStatus: 2,
              IncompleteReason: 'Asleep',
              RefusedReason: 2,
            },
          ),
          visit,
        ),
      'POST /svc/api/Task/UpdateTask',
      `MainScheduleId=41&VisitDetailId=5&TaskId=3&TaskStatus=2&IncompleteReason=Asleep&${DATE}&VisitId=900&RefusedReason=2`,
    ],
    [
      'the old visits of a range',
      () =>
        visitActions.getOldVisits(
          {
            start: new Date(Date.UTC(2024, 0, 1, 5)),
            end: new Date(Date.UTC(2024, 0, 31, 4, 59, 59, 999)),
          },
          null,
        ),
      'GET /svc/api/Visit/GetOldVisits?start=2024-01-01T05%3A00%3A00.000Z&end=2024-01-31T04%3A59%3A59.999Z',
      '',
    ],
    [
      'answers of the questionnaire',
      () => visitActions.saveQuestionaire([questionAnswer(4, false, '')], 900, nav),
      'POST /svc/api/Questionnaire/SaveAnswers?VisitId=900',
      '[{"QuestionID":4,"ObservedChange":false,"ChangeDetails":""}]',
    ],
    [
      'a support ticket',
      () =>
        visitActions.sendSupportTicket(
          endpoints.submitTicket({ subject: 'a&b', description: '100% = #1' }).query,
          nav,
        ),
      'POST /svc/api/Support/SubmitTicket?subject=a%26b&description=100%25%20%3D%20%231',
      '',
    ],
    [
      'vital signs with a missing reading',
      () => visitActions.saveVitalSigns(vitalSignsFrom(visit, readings, 'Ada Moss'), visit, nav),
      'POST /svc/api/VitalSigns/SaveVitalSigns',
      'VitalSignsId=0&Temperature=98&Pulse=null&Oxygen=97&Respiration=16&LowBP=80&HighBP=120&Sugar=null' +
        '&IsNormal=true&IsIrritable=false&IsAnxious=false&IsDepressed=false&IsManic=false&IsLabile=false' +
        `&IsLethargic=false&IsWandering=false&IsAgitated=false&MainScheduleId=41&ClientId=7&${DATE}` +
        '&CreatedBy=Ada%20Moss&RecordedDate=2024-03-05T00%3A00%3A00&CreatedDate=2024-03-05T00%3A00%3A00&Taken=true',
    ],
    [
      'a journal note, of which only three fields go',
      () =>
        visitActions.saveJournal(
          { ...journalNoteFrom(visit, 'Ada Moss', 'Fed & walked'), VisitMasterId: 900 },
          visit,
          nav,
        ),
      'POST /svc/api/Journal/SaveNote',
      'Note=Fed%20%26%20walked&ClientId=7&VisitMasterId=900',
    ],
    [
      'a new visit',
      () =>
        visitActions.postVisit(nav, {
          VisitTypeId: 2,
          VisitDate: '2024-3-5',
          ClientId: 7,
          StartTime: 540,
          EndTime: 600,
        }),
      'POST /svc/api/Visit/AddVisit',
      'VisitTypeId=2&VisitDate=2024-3-5&ClientId=7&StartTime=540&EndTime=600',
    ],
    [
      'the lookups',
      () => visitActions.getClientsLookup(),
      'GET /svc/api/Visit/GetVisitLookups',
      '',
    ],
    ['the clients', () => visitActions.getClients(null), 'GET /svc/api/Client', ''],
  ])('%s', async (_name, operation, target, body) => {
    await run(operation());
    // Exactly one request is expected. The recorder gives its default answer here, so postVisit is
    // not told of success and does not go on to fetch the list; what the operations make of that
    // answer is not checked.
    expect(peer.requests.map((r) => `${r.method} ${r.url}`)).toEqual([target]);
    // The text is compared as sent, so the order of the fields counts too; requests without a body
    // must show an empty string.
    expect(peer.requests[0].body).toBe(body);
  });

  // A function, so that rows get separate tokens.
  const token = () => createCancelSource().token;
  const range = { start: new Date(Date.UTC(2024, 0, 1)), end: new Date(Date.UTC(2024, 0, 2)) };

  // For the page fetch the same operation appears with and without a token, which isolates the
  // token as what switches the flag from isLoading to isFetching.
  test.each([
    ['a page fetch with a cancel token', () => visitActions.getAllVisits(token(), 1), 'isFetching'],
    ['a page fetch without one', () => visitActions.getAllVisits(null, 1), 'isLoading'],
    [
      'old visits with a cancel token',
      () => visitActions.getOldVisits(range, token()),
      'isFetching',
    ],
    ['clients with a cancel token', () => visitActions.getClients(token()), 'isFetching'],
    ['the lookups', () => visitActions.getClientsLookup(), 'isLoading'],
    [
      'an acceptance',
      () => visitActions.acceptShift(acceptRequestFrom(visit, true), visit, true, [], nav),
      'isLoading',
    ],
  ] as const)(
    '%s raises only its busy flag until it is answered',
    async (_name, operation, flag) => {
      // The flags as they were when the first one went up.
      let raised: object | null = null;
      const stop = store.subscribe(() => {
        // Keeps a copy of the flags from the first change that raised one and ignores later
        // changes, since by the time the answer is in both are down again.
        if (raised === null && !idle()) raised = { ...activity() };
      });
      await store.dispatch(operation());
      await until(idle, 'the answer');
      stop();
      // Checks both flags, so an operation that raised the two together would fail.
      expect(raised).toMatchObject({
        isLoading: flag === 'isLoading',
        isFetching: flag === 'isFetching',
      });
    },
  );

  // These answers set a body and no error status, so the operation has to detect the refusal from
  // the content. The service's own words are not used: StatusCode 500 with Message "No" still
  // gives the generic toast, unlike the task update refused with status 400 above.
  test.each([
    [
      'cancelVisit answered StatusCode 500',
      { StatusCode: 500, Message: 'No' },
      () => visitActions.cancelVisit(cancelRequestFrom(visit, 'x'), [visit]),
      GENERIC,
    ],
    [
      'postVisit answered data 0',
      { data: 0 },
      () =>
        visitActions.postVisit(nav, {
          VisitTypeId: 1,
          VisitDate: '2024-3-5',
          ClientId: 7,
          StartTime: 1,
          EndTime: 2,
        }),
      GENERIC,
    ],
    [
      'sendSupportTicket answered StatusCode 400',
      { StatusCode: 400 },
      () => visitActions.sendSupportTicket('subject=a&description=b', nav),
      GENERIC,
    ],
    [
      'getClients answered with something that is not a list',
      { Clients: [] },
      () => visitActions.getClients(null),
      GENERIC,
    ],
    [
      'getClientsLookup answered without its record',
      { data: [] },
      () => visitActions.getClientsLookup(),
      GENERIC,
    ],
  ])(
    '%s is refused: the generic toast, nothing changes',
    async (_name, answer, operation, text) => {
      // The navigation mocks are shared with other tests of this group, so earlier calls would
      // otherwise count against the checks below.
      nav.navigate.mockClear();
      nav.goBack.mockClear();
      // A held visit and a held client give the operation something to lose; with empty lists a
      // wrongly cleared store could look unchanged.
      store.dispatch(Actions.SET_VISITS_LIST([visit]));
      store.dispatch(Actions.SET_CLIENTS([{ ClientId: 7, FirstName: 'Kept' }]));
      const before = dashboard();
      peer.answer({ body: answer });
      await run(operation());
      expect(toast).toHaveBeenCalledWith(text, 'danger');
      // Identity of the whole slice: it must still be the same object as before the request, not
      // an equal one.
      expect(dashboard()).toBe(before);
      expect(nav.navigate).not.toHaveBeenCalled();
      expect(nav.goBack).not.toHaveBeenCalled();
    },
  );

  // The service's success value may arrive as a number, a text or a boolean. The refusal table
  // above holds the opposite case, data 0.
  test.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['true', true],
  ])(
    'postVisit answered data %s says so and opens Visit on page 1 fetched again, the held list replaced',
    async (_name, data) => {
      // A list already held: the visit screen would not ask for it by itself.
      peer.answer({ body: makeVisitBundle(2, { seed: 1, start: new Date(2024, 4, 1) }) });
      await run(visitActions.getAllVisits(null, 1));
      const page = makeVisitBundle(3, { seed: 2, start: new Date(2024, 4, 2) });
      // The answer depends on the request: the URL with AddVisit gets the success value, and the
      // fetch that follows gets the new page of three visits.
      peer.answer((r) => (r.url.includes('AddVisit') ? { body: { data } } : { body: page }));
      const navigation = navigationRecorder();
      const listedAtOpening: unknown[] = [];
      // Records the list at the moment navigate is called. This proves the order: were the screen
      // opened before the refresh ended, the two visits held earlier would be recorded and not the
      // three of the new page.
      navigation.navigate.mockImplementation(() =>
        listedAtOpening.push(...dashboard().CaregiverVisits.map((v) => v.MainScheduleId)),
      );
      const newVisit = {
        VisitTypeId: 1,
        VisitDate: '2024-3-5',
        ClientId: 7,
        StartTime: 1,
        EndTime: 2,
      };
      await run(visitActions.postVisit(navigation, newVisit));
      expect(toast).toHaveBeenCalledWith('Visit added successfully.', 'success');
      expect(navigation.navigate).toHaveBeenCalledWith('Visit');
      expect(listedAtOpening).toEqual(page.CaregiverVisits.map((v) => v.MainScheduleId));
      // The last request is the page fetch, so the new list came from the service and not from
      // adding the posted visit locally.
      expect(peer.requests.at(-1)?.url).toContain('CaregiverVisits');
    },
  );

  test('a cancelled visit that is not in the list: no toast, the list dispatched unchanged', async () => {
    // The list holds visit 42 while the request cancels 41, so there is nothing to remove even
    // though the service reports success.
    const other = { ...visit, MainScheduleId: 42 };
    peer.answer({ body: { StatusCode: 200, Message: 'Visit has been cancelled.' } });
    await run(visitActions.cancelVisit(cancelRequestFrom(visit, 'x'), [other]));
    expect(toast).not.toHaveBeenCalled();
    // The list is passed to the operation and not dispatched first, so finding it in the store
    // shows that cancelVisit put it there.
    expect(dashboard().CaregiverVisits).toEqual([other]);
  });

  // An acceptance answered with VisitId and VisitDetailId alone is not enough, nor is a start
  // answered with just a time, nor plain text. The answer must be checked before it is merged, or
  // a detail record could be overwritten with incomplete data.
  test.each([
    ['an acceptance', { VisitId: 5, VisitDetailId: 6 }],
    ['a start', { TimeInOriginal: '09:00 AM' }],
    ['an acceptance', 'accepted'],
  ])('%s answered without the visit ids %p changes nothing', async (kind, answer) => {
    const details = [{ ClientID: 7, MainScheduleId: 41, IsAccepted: 0 }];
    // The detail record matches the visit by both ids (7 and 41), so a careless merge would have a
    // record to change and the identity check below would catch it.
    store.dispatch(Actions.SET_VISIT_MASTER_DETAIL(details));
    const before = dashboard();
    peer.answer({ body: answer });
    const navigation = navigationRecorder();
    await run(
      kind === 'a start'
        ? visitActions.startShift(startRequestFrom(visit, null, null), visit, details)
        : visitActions.acceptShift(
            acceptRequestFrom(visit, true),
            visit,
            true,
            details,
            navigation,
          ),
    );
    expect(toast).toHaveBeenCalledWith(GENERIC, 'danger');
    expect(dashboard()).toBe(before);
    expect(activity().isLoading).toBe(false);
  });

  test.each([
    ['a service error', { status: 503 }],
    ['a malformed page', { body: { CaregiverVisits: 'none' } }],
  ])(
    'online, %s with no list held shows the stored list; a held list stays',
    async (_n, answer) => {
      const stored = makeVisitBundle(3, { seed: 4, start: new Date(2024, 4, 4) });
      // Written straight to the database while the store holds no visits, so a list that appears
      // after the failed fetch can have come from nowhere but storage.
      await writeToLocalDB(dbNames.CaregiverVisits, stored);
      peer.answer(answer);
      await run(visitActions.getAllVisits(null, 1));
      // The toast appears even though stored visits are shown, so the user learns that the fetch
      // failed.
      expect(toast).toHaveBeenCalledWith(GENERIC, 'danger');
      expect(dashboard().CaregiverVisits.map((v) => v.MainScheduleId)).toEqual(
        stored.CaregiverVisits.map((v) => v.MainScheduleId),
      );

      // Second half: a good page of two visits is now held, and the same failure must leave it
      // alone instead of falling back to storage.
      peer.answer({ body: makeVisitBundle(2, { seed: 5, start: new Date(2024, 4, 5) }) });
      await run(visitActions.getAllVisits(null, 1));
      const held = dashboard();
      peer.answer(answer);
      await run(visitActions.getAllVisits(null, 1));
      expect(dashboard()).toBe(held);
    },
  );

  // The seed doubles as the day of the month, and month index 4 is May, so goodPage(2) starts on 2
  // May 2024.
  const goodPage = (seed: number) => makeVisitBundle(2, { seed, start: new Date(2024, 4, seed) });
  // The rows take a good page and spoil one aspect of it, in the detail list or in the visit list,
  // so a refusal can be traced to that aspect.
  test.each<[string, (page: ReturnType<typeof goodPage>) => unknown]>([
    [
      'a null entry in its detail list',
      (page) => ({ ...page, VisitDetailMaster: [null, ...page.VisitDetailMaster] }),
    ],
    [
      'a detail record without a numeric ClientID',
      (page) => ({
        ...page,
        VisitDetailMaster: page.VisitDetailMaster.map((d) => ({ ...d, ClientID: 'x' })),
      }),
    ],
    [
      'a visit without MainScheduleId',
      (page) => ({
        ...page,
        CaregiverVisits: page.CaregiverVisits.map(({ MainScheduleId: _, ...v }) => v),
      }),
    ],
  ])(
    'a page with %s changes nothing, and a good page still merges after it',
    async (_name, spoil) => {
      peer.answer({ body: goodPage(1) });
      await run(visitActions.getAllVisits(null, 1));
      const held = dashboard();
      // Reliable as a reference because run has waited for the first page to be written.
      const stored = await getAllVisitsFromDB();

      peer.answer({ body: spoil(goodPage(2)) });
      await run(visitActions.getAllVisits(null, 1));
      expect(dashboard()).toBe(held);
      // A bad page must be refused before storage as well; otherwise it would come back the next
      // time the stored list is shown.
      expect(await getAllVisitsFromDB()).toEqual(stored);
      // The complete list of calls: one generic toast for the spoiled page and none for the good
      // page before it.
      expect(toast.mock.calls).toEqual([[GENERIC, 'danger']]);

      const next = goodPage(3);
      peer.answer({ body: next });
      // A refused page must not leave the merging or the storing stuck, so a third page is fetched
      // and has to replace the first one.
      await run(visitActions.getAllVisits(null, 1));
      expect(dashboard().CaregiverVisits.map((v) => v.ClientName)).toEqual(
        next.CaregiverVisits.map((v) => v.ClientName),
      );
    },
  );

  const noVisit = Messages.visit.answersWithoutVisit;
  // The second row fixes the order of the checks: with both answers and visit id missing, the
  // message about the questions wins. A visit id of undefined, null or 0 counts as no visit.
  test.each<[string, QuestionAnswer[], number | null | undefined, string]>([
    ['no answers', [], 900, 'Please complete atleast one question.'],
    ['no answers and no visit id', [], undefined, 'Please complete atleast one question.'],
    ['no visit id', [questionAnswer(4, true, 'Walks less')], undefined, noVisit],
    ['a null visit id', [questionAnswer(4, true, 'Walks less')], null, noVisit],
    ['visit id 0', [questionAnswer(4, true, 'Walks less')], 0, noVisit],
  ])('saveQuestionaire with %s sends nothing', async (_case, answers, visitId, text) => {
    const navigation = navigationRecorder();
    await run(visitActions.saveQuestionaire(answers, visitId, navigation));
    // The checks come before the request, so nothing may reach the recorder and the user stays on
    // the screen with the answers.
    expect(peer.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith(text, 'danger');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

// ------------------------------------------------------------------------------ offline

describe('offline, the lists come from the local database and nothing is sent', () => {
  let peer: Recorder;

  beforeAll(async () => {
    // The recorder stands by so that a request sent in spite of the offline flag would be logged
    // and could be counted.
    peer = await startRecorder();
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    peer.requests.length = 0;
    ApiClient.configure({ baseURL: peer.baseURL });
    // Has to happen per test, because the outer beforeEach makes a new store and sets it online.
    store.dispatch(Actions.SET_INTERNET_CONNECTION(false));
  });

  test('getAllVisits hides cancelled, rejected and detail-less visits, keeps pending ones stored', async () => {
    const bundle = makeVisitBundle(6);
    // An alias of the bundle's own array, so the assignments below change the bundle. They replace
    // entries with copies and must come before the filter, which makes a new array.
    const d = bundle.VisitDetailMaster;
    d[1] = { ...d[1], IsCanceled: true };
    d[2] = { ...d[2], IsAccepted: 2 };
    d[3] = { ...d[3], IsCanceled: true, IsCancelDirty: true };
    d[4] = { ...d[4], IsAccepted: 2, IsAcceptedDirty: 2 };
    // Drops the sixth detail record, leaving five, so the sixth visit has none.
    bundle.VisitDetailMaster = d.filter((_detail, i) => i !== 5);
    await writeToLocalDB(dbNames.CaregiverVisits, bundle);
    const ids = bundle.CaregiverVisits.map((v) => v.MainScheduleId);

    await store.dispatch(visitActions.getAllVisits(null, 1));
    await until(() => dashboard().CaregiverVisits.length > 0, 'the stored visits');

    // Of the visits 0 to 5, 1 and 3 are cancelled, 2 and 4 are rejected and 5 has no detail
    // record, so just visit 0 is left to show.
    expect(dashboard().CaregiverVisits.map((v) => v.MainScheduleId)).toEqual([ids[0]]);
    // Hiding affects the visit list; the five detail records are all loaded into the store.
    expect(dashboard().VisitDetailMaster).toHaveLength(5);
    expect(dashboard().TotalPages).toBe(0);
    // Visits 3 and 4 carry a dirty mark for a cancellation or rejection still pending, so storage
    // must keep them although the screen hides them. Visits 1 and 2 have no such mark and are
    // gone, as is visit 5 without its detail record.
    expect((await getAllVisitsFromDB())?.CaregiverVisits.map((v) => v.MainScheduleId)).toEqual([
      ids[0],
      ids[3],
      ids[4],
    ]);
    expect(peer.requests).toHaveLength(0);
    expect(activity().isFetching).toBe(false);
  });

  test('getAllVisits with nothing stored leaves the store as it was', async () => {
    const empty = createTempSqlite();
    try {
      // The local database module works on one configured database at a time, so this points it at
      // an empty one that has not even had the EMPTY record written.
      await configureLocalDb(empty.config(testKey(3)));
      const before = dashboard();
      // Called directly so that it can be awaited; through getAllVisits there would be no change
      // in the store to wait for.
      await store.dispatch(visitActions.getAllVisitsOff());
      expect(dashboard()).toBe(before);
    } finally {
      // The first database has to be configured again before the temporary one is removed, since
      // afterEach still disposes of it. In finally, so that a failed check does not leave the
      // module on the wrong database.
      await configureLocalDb(db.config(testKey(3)));
      empty.cleanup();
    }
  });

  test('getClients loads the stored clients', async () => {
    const clients = makeClientsList(3);
    // The stored client list belongs to a work owner, so it is written under the current one for
    // the operation to find it.
    await writeClientList({ Clients: clients }, await currentWorkOwner());
    await store.dispatch(visitActions.getClients(createCancelSource().token));
    // Waits for the list itself to arrive; three is the number written above.
    await until(() => dashboard().clients.length === 3, 'the stored clients');
    expect(dashboard().clients.map((c) => c.ClientName)).toEqual(clients.map((c) => c.ClientName));
    expect(peer.requests).toHaveLength(0);
  });
});

test('setSelectedVisit without a route opens VisitDetail', () => {
  const navigation = navigationRecorder();
  const visit = { ClientId: 1, MainScheduleId: 2 };
  // Called without the third, optional route. The dispatch is not awaited, so the selection and
  // the navigation must both have happened by the time it returns.
  store.dispatch(visitActions.setSelectedVisit(visit, navigation));
  expect(dashboard().SelectedVisit).toBe(visit);
  expect(navigation.navigate).toHaveBeenCalledWith('VisitDetail');
});
