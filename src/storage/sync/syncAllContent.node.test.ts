/*
 * Runs offline operations against a test database, synchronises them to a local recorder and
 * compares the requests it received with the exact bodies expected. The first group fixes the rows
 * on the wire and what stays pending after a failure; the next ones cover refused rows, the owner
 * of the work and the grouping of items under a key. Each test does its offline work first, sets
 * the recorder's answer where the default will not do, then calls syncAllContent and looks at its
 * result, the requests and the outbox. The recorder and the ApiClient settings are shared by all
 * tests, the database is opened anew for each.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  acceptRequestFrom,
  endRequestFrom,
  journalNoteFrom,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
  type EndRequestInput,
} from '../../services/records/requestRecords';
import { storageKeys } from '../../config';
import { ApiClient } from '../../services/http/ApiClient';
import { startRecorder, type Recorder } from '../../services/testing/recorder';
import { navigationRecorder } from '../../services/testing/accountDoubles';
import * as offline from '../offline/offlineVisitActions';
import { deleteRecord, writeRecord } from '../secure/signInRecords';
import {
  discardRefused,
  readOutboxStates,
  readReceipts,
  sendAgain,
  type PendingItem,
} from '../db/outbox';
import { postsOf, syncAllContent } from './syncAllContent';
import {
  detailRecord,
  endInput,
  openTestDb,
  runOperation as run,
  smallBundle,
  visitRecord,
  vitalReadings,
  type TestDb,
} from '../testing/offlineFixture';

// The sign-in records live in memory here. Until a test writes LoginDetails the owner is the empty
// string, which is why the outbox calls below pass ''.
jest.mock('../../platform/secureStore', () =>
  jest.requireActual('../../services/testing/accountDoubles').memorySecureStoreModule(),
);

let db: TestDb;
let peer: Recorder;
beforeAll(async () => {
  peer = await startRecorder();
  ApiClient.configure({ baseURL: peer.baseURL });
  // The rows go out only under a session.
  ApiClient.setDefaults('session-token');
});
// ApiClient holds its settings statically, so the address and the session are taken back before
// the recorder goes away.
afterAll(async () => {
  ApiClient.configure({});
  ApiClient.setDefaults('');
  await peer.close();
});
beforeEach(async () => {
  // Emptied in place, so the recorder and the tests keep looking at the same array. The answer is
  // set again too, because a test may have left a refusal or an error behind.
  peer.requests.length = 0;
  peer.answer({ status: 200, body: { StatusCode: 200 } });
  db = await openTestDb();
  await db.store(smallBundle());
});
afterEach(() => db.dispose());

const { navigation } = navigationRecorder();
const v1 = visitRecord(1, 101);
const v2 = visitRecord(2, 102);
const details = [detailRecord(1, 101), detailRecord(2, 102)];
const where = { latitude: 38.5, longitude: -77.25 };

/**
 * The empty notes must go out as "Aidnotes":"" with IsNoteEdited false, and the overridden times
 * exactly as given here.
 */
const emptyNotes: EndRequestInput = {
  ...endInput,
  AidNotes: '',
  OverrideTime: true,
  TimeIn: '2024-05-06T13:00:00.000Z',
  TimeOut: '2024-05-06T15:30:00.000Z',
};

/**
 * Bodies are compared as text, so the order of these keys is part of what is checked, not only
 * their values.
 */
const HEAD1 =
  '"MainScheduleId":101,"VisitDate":"2024-05-06T13:00:00.000Z","ClientId":1,"VisitDetailMasterId":0';
const HEAD2 =
  '"MainScheduleId":102,"VisitDate":"2024-05-06T13:00:00.000Z","ClientId":2,"VisitDetailMasterId":0';

/**
 * `sent` is the complete list of requests as address and body, in order, so an extra request fails
 * a case as much as a wrong one. `work` is a function because it may run only once the database of
 * its test is open.
 */
const cases: { name: string; work: () => Promise<unknown>; sent: [string, string][] }[] = [
  {
    name: 'accepted then started: the accept row, then the start row',
    // Both operations concern visit 101, yet they stay two rows of one list: the later start does
    // not replace the acceptance.
    work: async () => {
      await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
      await run(offline.startShift(startRequestFrom(v1, details[0], where), v1, details));
    },
    sent: [
      [
        '/api/Sync/SyncVisits',
        `[{${HEAD1},"IsAccepted":1},{${HEAD1},"IsStarted":true,"TimeInLat":38.5,"TimeInLon":-77.25}]`,
      ],
    ],
  },
  {
    name: 'rejected: IsAccepted 2',
    // The reason 'Sick' is handed to the operation but has no place in the expected row, which
    // carries only the status 2.
    work: () =>
      run(
        offline.acceptShift(acceptRequestFrom(v1, false, 'Sick'), v1, false, details, navigation),
      ),
    sent: [['/api/Sync/SyncVisits', `[{${HEAD1},"IsAccepted":2}]`]],
  },
  {
    name: 'an EVV-exempt start: null positions',
    // Without a position both fields are still sent, as explicit nulls. Undefined values would
    // vanish from the JSON and change the row.
    work: () => run(offline.startShift(startRequestFrom(v1, details[0], null), v1, details)),
    sent: [
      ['/api/Sync/SyncVisits', `[{${HEAD1},"IsStarted":true,"TimeInLat":null,"TimeInLon":null}]`],
    ],
  },
  {
    name: 'an end with empty aide notes: IsNoteEdited false',
    work: () => run(offline.finishShift(endRequestFrom(emptyNotes, where), v1, navigation)),
    sent: [
      [
        '/api/Sync/SyncVisits',
        `[{${HEAD1},"IsEnded":true,"Aidnotes":"","TimeOutLat":38.5,"TimeOutLon":-77.25,"IsNoteEdited":false,` +
          '"Billmileage":12.5,"Traveltime":20,"Clientsign":"data:image/png;base64,AAA",' +
          '"Caregiversign":"data:image/png;base64,BBB","Reason":null,"ReasonNote":null,"OverrideTime":true,' +
          '"TimeIn":"2024-05-06T13:00:00.000Z","TimeOut":"2024-05-06T15:30:00.000Z"}]',
      ],
    ],
  },
  {
    name: 'vital signs alone: one request, to the vital-signs list',
    // The sugar reading that was not taken goes out as null, while the readings that were taken go
    // out as numbers.
    work: () =>
      run(offline.saveVitalSigns(vitalSignsFrom(v1, vitalReadings, 'Ada Moss'), v1, navigation)),
    sent: [
      [
        '/api/Sync/SyncVitalSigns',
        '[{"VitalSignsId":0,"ClientId":1,"MainScheduleId":101,"VisitDate":"2024-05-06T13:00:00.000Z",' +
          '"Temperature":98,"Pulse":70,"Respiration":16,"LowBP":80,"HighBP":120,"Sugar":null,"Oxygen":97,' +
          '"RecordedDate":"2024-05-06T13:00:00.000Z","CreatedDate":"2024-05-06T13:00:00.000Z","CreatedBy":"Ada Moss",' +
          '"IsNormal":true,"IsManic":false,"IsAnxious":false,"IsDepressed":false,"IsAgitated":false,' +
          '"IsIrritable":false,"IsLabile":false,"IsLethargic":false,"IsWandering":false,"Taken":true,"IsDirty":true}]',
      ],
    ],
  },
  {
    name: 'a visit without a detail record is skipped, the others are sent',
    // The unsendable note of visit 103 is saved first, so it would block the note of visit 101 if
    // one skipped row stopped the rest. The synchronisation still answers true.
    work: async () => {
      const v3 = visitRecord(3, 103);
      await run(offline.saveJournal(journalNoteFrom(v3, 'Ada Moss', 'Not sent'), v3, navigation));
      await run(
        offline.saveJournal(journalNoteFrom(v1, 'Ada Moss', 'Walked outside'), v1, navigation),
      );
    },
    sent: [
      ['/api/Sync/SyncJournalNote', '[{"Note":"Walked outside","ClientId":1,"VisitMasterId":0}]'],
    ],
  },
  {
    name: 'rows follow the stored order of the visits, not the order of the work',
    // Visit 102 is accepted first, yet the row of visit 101 leads the list.
    work: async () => {
      await run(offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation));
      await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    },
    sent: [['/api/Sync/SyncVisits', `[{${HEAD1},"IsAccepted":1},{${HEAD2},"IsAccepted":1}]`]],
  },
  {
    name: 'a task refused offline',
    // The second task is replaced by a changed copy, so the details shared with the other cases
    // stay as they were. Task and update spell the reasons differently: InCompleteReason and
    // TaskRefusedReason here, IncompleteReason and RefusedReason in the update and on the wire.
    work: () => {
      const tasks = details[0].CaregiverVisitDetails.map((t, i) =>
        i === 1
          ? { ...t, TaskStatus: 2, InCompleteReason: 'Asleep', TaskRefusedReason: 1, IsDirty: true }
          : t,
      );
      const update = taskUpdateFrom(v1, details[0], tasks[1], {
        TaskStatus: 2,
        IncompleteReason: 'Asleep',
        RefusedReason: 1,
      });
      return run(offline.completeTask(update, v1, tasks));
    },
    sent: [
      [
        '/api/Sync/SyncTaskCompleted',
        '[{"MainScheduleId":101,"VisitDate":"2024-05-06T13:00:00.000Z","TaskId":2,"TaskStatus":2,' +
          '"IncompleteReason":"Asleep","RefusedReason":1}]',
      ],
    ],
  },
];

describe('synchronisation rows on the wire', () => {
  test.each(cases)('$name', async ({ work, sent }) => {
    await work();
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests.map((r) => [r.url, r.body])).toEqual(sent);
    for (const r of peer.requests) {
      expect(r.method).toBe('POST');
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  // An empty outbox is a success and not a failure, so callers get true although no request was
  // made.
  test('nothing pending sends nothing', async () => {
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests).toEqual([]);
  });

  // 204 stands among the failures: a success status alone does not acknowledge a list, only the
  // 200 does in this test.
  test.each([500, 401, 204])('a list answered %s is kept and sent again', async (status) => {
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    peer.answer({ status });
    expect(await syncAllContent()).toBe(false);
    peer.answer({ status: 200 });
    expect(await syncAllContent()).toBe(true);
    // The third run must find nothing left. Three runs with two requests show that the row was
    // kept after the failure and removed after the 200.
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests.map((r) => r.body)).toEqual([
      `[{${HEAD1},"IsAccepted":1}]`,
      `[{${HEAD1},"IsAccepted":1}]`,
    ]);
  });

  test('no answer at all keeps the list', async () => {
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    ApiClient.configure({ baseURL: 'http://127.0.0.1:9/' });
    // The working address is put back even when the expectation fails, or the later tests would
    // lose the recorder as well.
    try {
      expect(await syncAllContent()).toBe(false);
    } finally {
      ApiClient.configure({ baseURL: peer.baseURL });
    }
    expect(await syncAllContent()).toBe(true);
    // Only the second run reached the recorder, so the single request is the kept row going out.
    expect(peer.requests).toHaveLength(1);
  });

  test('a row changed while its list was under way stays pending with the newer value', async () => {
    const v = visitRecord(1, 101);
    await run(offline.startShift(startRequestFrom(v, details[0], null), v, details));
    // The answer function runs for each request. The flag limits the change to the first one,
    // otherwise the second post would change the row again.
    let changed = false;
    peer.answer(() => {
      if (!changed) {
        changed = true;
        // The same start again, now with a position, while the first list is unanswered.
        void run(offline.startShift(startRequestFrom(v, details[0], where), v, details));
      }
      return { status: 200 };
    });
    // The first acknowledgement covers the null position that was sent, not the newer one, so the
    // second run still has 38.5 and -77.25 to send.
    await syncAllContent();
    await syncAllContent();
    expect(peer.requests.map((r) => r.body)).toEqual([
      `[{${HEAD1},"IsStarted":true,"TimeInLat":null,"TimeInLon":null}]`,
      `[{${HEAD1},"IsStarted":true,"TimeInLat":38.5,"TimeInLon":-77.25}]`,
    ]);
  });
});

describe('a row the service refuses', () => {
  test('goes aside without holding back the rest of its list, and a newer value goes again', async () => {
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    await run(offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation));
    // The service will not take anything of visit 101 (say, it was cancelled meanwhile).
    peer.answer((r) => ({ status: r.body.includes('"MainScheduleId":101') ? 400 : 200 }));
    // A refusal does not make the run fail: true comes back although visit 101 was turned down.
    expect(await syncAllContent()).toBe(true);
    expect(await syncAllContent()).toBe(true);
    // The first post holds both rows and gets 400, so each row is then tried alone: 101 is refused
    // again and set aside, 102 is taken. The second run adds no fourth request, so a refused row
    // is not retried by itself.
    expect(peer.requests.map((r) => r.body)).toEqual([
      `[{${HEAD1},"IsAccepted":1},{${HEAD2},"IsAccepted":1}]`,
      `[{${HEAD1},"IsAccepted":1}]`,
      `[{${HEAD2},"IsAccepted":1}]`,
    ]);

    peer.requests.length = 0;
    peer.answer({ status: 200 });
    // A new decision about the same visit replaces the refused one, and only the newer value 2 is
    // sent.
    await run(
      offline.acceptShift(acceptRequestFrom(v1, false, 'Sick'), v1, false, details, navigation),
    );
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests.map((r) => r.body)).toEqual([`[{${HEAD1},"IsAccepted":2}]`]);
  });

  // Answers by content, so the shared list and the lone row of visit 101 are both refused while
  // visit 102 passes alone. The Message is the text expected later as the refusal.
  const refuse101 = () =>
    peer.answer((r) =>
      r.body.includes('"MainScheduleId":101')
        ? { status: 413, body: { Message: 'Request Entity Too Large' } }
        : { status: 200 },
    );
  const acceptBoth = async () => {
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    await run(offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation));
  };
  const states = async () =>
    (await readOutboxStates('')).map((s) => [s.mainScheduleId, s.state, s.refusal]);
  // The default sort compares as text, which orders these ids correctly because they have the same
  // number of digits.
  const receipts = async () => (await readReceipts('')).map((r) => r.mainScheduleId).sort();

  test("is kept with the service's words until sent again; the receipts follow the acknowledgements", async () => {
    await acceptBoth();
    refuse101();
    expect(await syncAllContent()).toBe(true);
    expect(await states()).toEqual([[101, 'refused', 'Request Entity Too Large']]);
    expect(await receipts()).toEqual([102]);
    const [refused] = await readOutboxStates('');
    // Another owner cannot release the item: the call answers false and the row stays refused
    // until its own owner, here '', asks.
    expect(await sendAgain(refused.identity, 'noor.vance@example.org')).toBe(false);
    expect(await sendAgain(refused.identity, '')).toBe(true);
    // Asking again also clears the stored refusal, so the item looks like work that was never
    // turned down.
    expect(await states()).toEqual([[101, 'pending', null]]);
    peer.answer({ status: 200 });
    expect(await syncAllContent()).toBe(true);
    expect(await states()).toEqual([]);
    // Visit 101 gets its receipt only now, with the acknowledgement; the earlier refusal gave it
    // none.
    expect(await receipts()).toEqual([101, 102]);
  });

  test('only a refused item is removed, and only the one named', async () => {
    await acceptBoth();
    refuse101();
    await syncAllContent();
    // The acceptance of visit 102 was acknowledged and has left the outbox. This new decision puts
    // the visit back as pending, so that one refused and one pending item stand side by side.
    await run(
      offline.acceptShift(acceptRequestFrom(v2, false, 'Sick'), v2, false, details, navigation),
    );
    const [refused, pending] = await readOutboxStates('');
    // Both calls are tried on the pending item and must leave it alone, since they act on refused
    // items only.
    expect(await discardRefused(pending.identity, '')).toBe(false);
    expect(await sendAgain(pending.identity, '')).toBe(false);
    expect(await discardRefused(refused.identity, '')).toBe(true);
    expect(await states()).toEqual([[102, 'pending', null]]);
  });

  test('removing a refused item takes its visit’s receipt, which told of earlier work', async () => {
    await acceptBoth();
    expect(await syncAllContent()).toBe(true);
    expect(await receipts()).toEqual([101, 102]);
    // Visit 101 already has a receipt from its acceptance. The rejection is then refused and
    // discarded, and the old receipt must go with it, leaving 102 alone.
    await run(
      offline.acceptShift(acceptRequestFrom(v1, false, 'Sick'), v1, false, details, navigation),
    );
    refuse101();
    await syncAllContent();
    const [refused] = await readOutboxStates('');
    expect(await discardRefused(refused.identity, '')).toBe(true);
    expect(await states()).toEqual([]);
    expect(await receipts()).toEqual([102]);
  });

  // Unlike 400 and 413 above, these answers do not lead to trying the rows one by one. The single
  // request shows that the run stops there and keeps the list.
  test.each([401, 403, 408, 429, 500])('a list answered %s is not split', async (status) => {
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    await run(offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation));
    peer.answer({ status });
    expect(await syncAllContent()).toBe(false);
    expect(peer.requests).toHaveLength(1);
  });
});

describe('whose work goes out', () => {
  // Written as a sign-in writes it.
  const signedIn = (username: string) =>
    writeRecord(storageKeys.LoginDetails, JSON.stringify({ username, isLoggedOut: false }));
  // Signed in, the caregiver's own page is stored before any offline work.
  const fetchedBy = async (username: string) => {
    signedIn(username);
    // The bundle stored before each test was stored with nobody signed in, so it is stored again
    // now that the record names a caregiver.
    await db.store(smallBundle());
  };
  // Without this the name would stay in the memory store, and the owner would no longer be '' in
  // tests that expect it.
  afterEach(() => deleteRecord(storageKeys.LoginDetails));

  test("one caregiver's work waits for their own session", async () => {
    await fetchedBy('Ada.Moss@example.org');
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    signedIn('noor.vance@example.org');
    // The other caregiver has nothing of her own pending, so her run succeeds and leaves the
    // waiting row untouched.
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests).toEqual([]);
    // The name returns in lower case although the work was done as 'Ada.Moss'. ownerTag lowers the
    // case before hashing, so both give one owner.
    signedIn('ada.moss@example.org');
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests.map((r) => r.body)).toEqual([`[{${HEAD1},"IsAccepted":1}]`]);
  });

  // What the file holds for an owner: never the name, in any table that keeps one.
  async function storedOwners(): Promise<string[]> {
    const raw = await db.reopenRaw();
    const rows = await raw.query<{ owner: string }>(
      'SELECT owner FROM outbox UNION ALL SELECT owner FROM receipts',
    );
    // The raw connection is closed before the database is opened again for the rest of the test.
    await raw.close();
    await db.reopen();
    return rows.map((r) => r.owner);
  }

  test('the file keeps a keyed hash of the owner, never the name', async () => {
    await fetchedBy('Ada.Moss@example.org');
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    await run(offline.acceptShift(acceptRequestFrom(v2, true), v2, true, details, navigation));
    // The failure keeps both rows in the outbox with no receipt written, which accounts for the
    // two owners found.
    peer.answer({ status: 500 });
    expect(await syncAllContent()).toBe(false);
    const owners = await storedOwners();
    expect(owners).toHaveLength(2);
    for (const owner of owners) {
      expect(owner).toMatch(/^[0-9a-f]{64}$/);
      // Hex may spell "ada" by chance; what must not be is a hash anyone can recompute.
      expect(owner).not.toBe(bytesToHex(sha256(utf8ToBytes('ada.moss@example.org'))));
    }
  });

  test('work an earlier version kept under the name takes the hash and still goes out', async () => {
    await fetchedBy('ada.moss@example.org');
    await run(offline.acceptShift(acceptRequestFrom(v1, true), v1, true, details, navigation));
    const raw = await db.reopenRaw();
    // Plants the plain name in the file. Tagging is done once for each connection and key, so the
    // database has to be opened again for the name to be noticed.
    await raw.execute('UPDATE outbox SET owner = ?', ['ada.moss@example.org']);
    await raw.close();
    await db.reopen();
    signedIn('noor.vance@example.org');
    // The run under another caregiver already turns the name into a hash, without sending the row:
    // tagging covers the rows of every owner, not only the one signed in.
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests).toEqual([]);
    expect(await storedOwners()).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/)]);
    signedIn('Ada.Moss@example.org');
    expect(await syncAllContent()).toBe(true);
    expect(peer.requests.map((r) => r.body)).toEqual([`[{${HEAD1},"IsAccepted":1}]`]);
  });
});

describe('which items go under which Idempotency-Key', () => {
  // `sent` is the earlier attempt as key, number of items in that post and position within it;
  // null means the item has not been sent.
  const item = (seq: number, sent: [string, number, number] | null): PendingItem => ({
    identity: `i${seq}`,
    seq,
    list: 'journal',
    row: { seq },
    clientId: 1,
    mainScheduleId: 101,
    rank: 0,
    sent: sent && { key: sent[0], count: sent[1], pos: sent[2] },
    since: null,
  });
  // A key is reused only for the same items in the same order. In the second case both items of
  // 'k' are present, and positions 1 and 0 put item 2 before item 1. In the third, 'k' counted two
  // items but only one is left, so that item joins the new one under a new key.
  test.each([
    [
      'nothing sent yet: one post under a new key',
      [item(1, null), item(2, null)],
      [['new', [1, 2]]],
    ],
    [
      'a whole group goes again as it went, in its order; new items go apart',
      [item(1, ['k', 2, 1]), item(2, ['k', 2, 0]), item(3, null)],
      [
        ['k', [2, 1]],
        ['new', [3]],
      ],
    ],
    [
      'a group one of whose items changed since goes under a new key',
      [item(1, ['k', 2, 0]), item(3, null)],
      [['new', [1, 3]]],
    ],
  ])('%s', (_name, items, posts) => {
    // A fixed key maker makes the new keys predictable, so a reused 'k' can be told from a new
    // one.
    const made = postsOf(items, () => 'new');
    expect(made.map((p) => [p.key, p.items.map((i) => i.seq)])).toEqual(posts);
  });
});
