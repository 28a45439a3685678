/*
 * Pins the exact requests the endpoint builders produce. The first two groups compare paths and
 * encoded bodies as plain values, with records built by the matching request functions. The last
 * group sends requests through a real ApiClient to a local recorder and decodes what arrived, so
 * encoding is checked from end to end. Bodies are compared as whole strings because field order is
 * part of what the service reads.
 */
import { ApiClient } from '../http/ApiClient';
import {
  acceptRequestFrom,
  cancelRequestFrom,
  endRequestFrom,
  endpoints,
  journalNoteFrom,
  loginRecordFrom,
  newVisitFrom,
  questionAnswer,
  startRequestFrom,
  taskUpdateFrom,
  vitalSignsFrom,
  type EndRequestInput,
  type StartRequest,
} from './endpoints';
import { startRecorder, type Recorder } from '../testing/recorder';

const toast = jest.fn();
const api = new ApiClient({ dispatch: () => undefined, toast });

const visit = { MainScheduleId: 41, ClientId: 7, VisitDate: '2024-03-05T00:00:00', ShiftNo: 2 };
const detail = { VisitId: 900 };
const task = { VisitDetailsID: 55, TaskID: 3 };
/**
 * The visit date as it looks inside a form body, with its colons percent-encoded; the expected
 * bodies below share it.
 */
const DATE = 'VisitDate=2024-03-05T00%3A00%3A00';

describe('form bodies, in their fixed order', () => {
  // Absent and null differ here: a visit without the field sends 0, while an explicit null goes
  // out as the text "null".
  test.each([
    ['absent', {}, 'VisitDetailId=0'],
    ['null', { VisitDetailId: null }, 'VisitDetailId=null'],
    ['set', { VisitDetailId: 12 }, 'VisitDetailId=12'],
  ])('an acceptance with VisitDetailId %s', (_name, extra, field) => {
    const request = endpoints.acceptShift(acceptRequestFrom({ ...visit, ...extra }, true));
    expect(request).toEqual({
      method: 'post',
      path: 'api/Visit/AcceptShift',
      body: `MainScheduleId=41&${DATE}&ClientId=7&IsAccepted=1&ShiftNo=2&${field}`,
    });
  });

  test('a rejection adds its note last', () => {
    // RejectReasonNote is an optional tail field, written only when the record owns it, which is
    // why the acceptance bodies above stop at VisitDetailId.
    const request = endpoints.acceptShift(acceptRequestFrom(visit, false, 'Sick & away'));
    expect(request.body).toBe(
      `MainScheduleId=41&${DATE}&ClientId=7&IsAccepted=2&ShiftNo=2&VisitDetailId=0&RejectReasonNote=Sick%20%26%20away`,
    );
  });

  // Without a detail record the visit id falls back to 0, and without a position both coordinates
  // are still sent, as "null", so the number of fields never changes.
  test.each([
    [
      'with a position',
      detail,
      { latitude: 38.8976763, longitude: -77.0365298 },
      'VisitId=900&TimeInLat=38.8976763&TimeInLong=-77.0365298',
    ],
    ['EVV-exempt, no detail record', null, null, 'VisitId=0&TimeInLat=null&TimeInLong=null'],
  ])('a start %s', (_name, d, position, tail) => {
    const request = endpoints.startShift(startRequestFrom(visit, d, position));
    expect(request.path).toBe('api/Visit/StartShift');
    expect(request.body).toBe(`MainScheduleId=41&${DATE}&ClientId=7&${tail}`);
  });

  test('a record built in another order still goes out in the fixed one', () => {
    // Same fields, different insertion order. The body must follow startRequestFields, since
    // encoding the object as it was built would put TimeInLong first.
    const shuffled: StartRequest = {
      TimeInLong: 2,
      VisitId: 1,
      ClientId: 7,
      TimeInLat: 1,
      VisitDate: '2024-03-05T00:00:00',
      MainScheduleId: 41,
    };
    expect(endpoints.startShift(shuffled).body).toBe(
      `MainScheduleId=41&${DATE}&ClientId=7&VisitId=1&TimeInLat=1&TimeInLong=2`,
    );
  });

  // Status 2 selects another field list from statuses 1 and 3: RefusedReason then comes after
  // VisitId and carries a value, whereas the others send it as null before VisitId with an empty
  // IncompleteReason.
  test.each([
    [
      'complete',
      { TaskStatus: 1 as const },
      `TaskStatus=1&IncompleteReason=&${DATE}&RefusedReason=null&VisitId=900`,
    ],
    [
      'PCR',
      { TaskStatus: 3 as const },
      `TaskStatus=3&IncompleteReason=&${DATE}&RefusedReason=null&VisitId=900`,
    ],
    [
      'not completed',
      { TaskStatus: 2 as const, IncompleteReason: 'Client asleep', RefusedReason: 1 },
      `TaskStatus=2&IncompleteReason=Client%20asleep&${DATE}&VisitId=900&RefusedReason=1`,
    ],
  ])('a task update, %s', (_name, outcome, tail) => {
    // The task's VisitDetailsID and TaskID leave under the names VisitDetailId and TaskId.
    const request = endpoints.updateTask(taskUpdateFrom(visit, detail, task, outcome));
    expect(request.path).toBe('api/Task/UpdateTask');
    expect(request.body).toBe(`MainScheduleId=41&VisitDetailId=55&TaskId=3&${tail}`);
  });

  test('a cancel', () => {
    expect(endpoints.cancelVisit(cancelRequestFrom(visit, 'MD Appoinment')).body).toBe(
      `ClientId=7&CancelReason=MD%20Appoinment&MainScheduleId=41&${DATE}`,
    );
  });

  // One input covering the awkward kinds of value: NaN and null both become "null", an empty
  // string stays empty, a Date becomes ISO UTC text, and the signature has characters that must be
  // escaped.
  const end: EndRequestInput = {
    BillMileage: 12.5,
    TravelTime: NaN,
    AidNotes: 'Fed & walked',
    ClientSignature: 'data:image/png;base64,iVBO+/=',
    CaregiverSignature: null,
    Reason: 'POA',
    ReasonNote: '',
    VisitId: 900,
    dateRange: { start: new Date(Date.UTC(2024, 0, 1)), end: new Date(Date.UTC(2024, 0, 31)) },
    OverrideTime: true,
    TimeIn: new Date(Date.UTC(2024, 2, 5, 13, 0, 0, 0)),
    TimeOut: null,
    IsLate: false,
  };
  // The part both cases share. The position fields follow it, because endVisit appends them after
  // the fixed list.
  const endHead =
    'BillMileage=12.5&TravelTime=null&AidNotes=Fed%20%26%20walked' +
    '&ClientSignature=data%3Aimage%2Fpng%3Bbase64%2CiVBO%2B%2F%3D&CaregiverSignature=null' +
    '&Reason=POA&ReasonNote=&VisitId=900&OverrideTime=true&TimeIn=2024-03-05T13%3A00%3A00.000Z' +
    '&TimeOut=null&IsLate=false';

  // The tail depends on whether the record has a Longitude key: with a position, Longitude goes
  // before Latitude; without one, TimeInLat and TimeInLong are sent as null instead.
  test.each([
    [
      'with the phone position',
      { latitude: 1.5, longitude: -2.25 },
      '&Longitude=-2.25&Latitude=1.5',
    ],
    ['EVV-exempt', null, '&TimeInLat=null&TimeInLong=null'],
  ])('an end of visit %s leaves the date range out', (_name, position, tail) => {
    const record = endRequestFrom(end, position);
    // The record still carries the very same range object for the caller's use; only the encoded
    // body omits it.
    expect(record.dateRange).toBe(end.dateRange);
    expect(endpoints.endVisit(record)).toEqual({
      method: 'post',
      path: 'api/Visit/EndVisit',
      body: endHead + tail,
    });
  });

  test('vital signs: missing numbers as null, the visit date three times', () => {
    // A zero is a real reading and stays 0, while NaN and null are both sent as null. IsAgitated
    // is not in the input, yet goes out as false.
    const record = vitalSignsFrom(
      visit,
      {
        Temperature: 98,
        Pulse: NaN,
        Oxygen: 0,
        Respiration: null,
        LowBP: 80,
        HighBP: 120,
        Sugar: 0,
        IsNormal: false,
        IsIrritable: true,
        IsAnxious: false,
        IsDepressed: false,
        IsManic: true,
        IsLabile: false,
        IsLethargic: false,
        IsWandering: false,
      },
      'Ann Lee',
    );
    expect(endpoints.saveVitalSigns(record).body).toBe(
      'VitalSignsId=0&Temperature=98&Pulse=null&Oxygen=0&Respiration=null&LowBP=80&HighBP=120&Sugar=0' +
        '&IsNormal=false&IsIrritable=true&IsAnxious=false&IsDepressed=false&IsManic=true&IsLabile=false' +
        `&IsLethargic=false&IsWandering=false&IsAgitated=false&MainScheduleId=41&ClientId=7&${DATE}` +
        '&CreatedBy=Ann%20Lee&RecordedDate=2024-03-05T00%3A00%3A00&CreatedDate=2024-03-05T00%3A00%3A00&Taken=true',
    );
  });

  test('a journal note sends only Note, ClientId and VisitMasterId; September is SEPT', () => {
    // Months count from 0 in the Date constructor, so 8 is September. The spaces around the text
    // must survive, two before and one after.
    const note = journalNoteFrom(visit, 'Ann Lee', '  ate well ', new Date(2024, 8, 14, 10));
    expect(note).toMatchObject({
      Day: 14,
      Month: 'SEPT',
      NoteId: 0,
      VisitMasterId: 0,
      IsDirty: true,
    });
    // Day, Month and the other fields checked above stay in the record and are not sent.
    expect(endpoints.saveJournal(note)).toEqual({
      method: 'post',
      path: 'api/Journal/SaveNote',
      body: 'Note=%20%20ate%20well%20&ClientId=7&VisitMasterId=0',
    });
  });

  test('a new visit: date without leading zeros, times as minutes of the day', () => {
    // Times become hours times 60 plus minutes: 0:05 gives 5 and 13:30 gives 13 * 60 + 30 = 810.
    // The 16:40 on the start date leaves no trace, as only its calendar day is used.
    const record = newVisitFrom({
      VisitTypeId: 4,
      ClientId: 7,
      VisitStartDate: new Date(2024, 2, 5, 16, 40),
      StartTime: new Date(2024, 2, 5, 0, 5),
      EndTime: new Date(2024, 2, 5, 13, 30),
    });
    expect(endpoints.addVisit(record).body).toBe(
      'VisitTypeId=4&VisitDate=2024-3-5&ClientId=7&StartTime=5&EndTime=810',
    );
  });
});

describe('paths and lists', () => {
  // Anything that is not a whole number from 1 up asks for page 1, so 0, 2.5 and NaN cannot end up
  // in the path.
  test.each([
    [1, 'api/Visit/CaregiverVisits?page=1'],
    [12, 'api/Visit/CaregiverVisits?page=12'],
    [0, 'api/Visit/CaregiverVisits?page=1'],
    [2.5, 'api/Visit/CaregiverVisits?page=1'],
    [NaN, 'api/Visit/CaregiverVisits?page=1'],
  ])('visit page %p', (page, path) => {
    expect(endpoints.caregiverVisits(page)).toEqual({ method: 'post', path, body: null });
  });

  test('questionnaire answers go as a JSON list in field order, the visit id in the path', () => {
    // The second answer is built with its keys in another order, to show that each row is
    // rewritten in field order.
    const answers = [
      questionAnswer(5, true, 'Less appetite'),
      { ChangeDetails: '', QuestionID: 6, ObservedChange: false },
    ];
    const request = endpoints.saveAnswers(900, answers);
    expect(request.path).toBe('api/Questionnaire/SaveAnswers?VisitId=900');
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(request.body)).toBe(
      '[{"QuestionID":5,"ObservedChange":true,"ChangeDetails":"Less appetite"},{"QuestionID":6,"ObservedChange":false,"ChangeDetails":""}]',
    );
  });

  // The literal types from "as const" let the name index endpoints directly in the test body.
  test.each([
    ['syncVisits', 'api/Sync/SyncVisits'],
    ['syncTasks', 'api/Sync/SyncTaskCompleted'],
    ['syncJournal', 'api/Sync/SyncJournalNote'],
    ['syncVitals', 'api/Sync/SyncVitalSigns'],
  ] as const)('%s posts its rows to %s', (name, path) => {
    const rows = [{ a: 1 }];
    // Rows pass through as they are, without the reordering that questionnaire answers get.
    expect(endpoints[name](rows)).toEqual({ method: 'post', path, body: rows });
  });

  test.each([
    ['getUser', 'api/Account/GetUserAccount'],
    ['visitLookups', 'api/Visit/GetVisitLookups'],
    ['clients', 'api/Client'],
  ] as const)('%s is a GET of %s without parameters', (name, path) => {
    expect(endpoints[name]()).toEqual({ method: 'get', path, params: null });
  });
});

describe('values reach the service whole', () => {
  let peer: Recorder;
  // Holds characters with a meaning of their own in a query or form, such as &, =, #, % and +,
  // plus a space and a non-ASCII letter. Any one left unescaped could cut or alter the value on
  // arrival.
  const awkward = 'P@ss w&rd=#%+é';

  beforeAll(async () => {
    peer = await startRecorder('agency');
    // The address is known only once the recorder has started, so it is set here and not where the
    // client is created.
    ApiClient.configure({ baseURL: peer.baseURL });
    ApiClient.setDefaults('');
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    // Emptied before each test, so that requests[0] is the request of the running test.
    peer.requests.length = 0;
  });

  // Decodes with the platform's own URL classes instead of the app's helpers, so an encoding
  // mistake cannot cancel itself out.
  function received(): Promise<{ url: URL; form: URLSearchParams }> {
    return peer.nextRequest().then((request) => ({
      url: new URL(request.url, peer.origin),
      form: new URLSearchParams(request.body),
    }));
  }

  test('the token request lower-cases the user name and keeps the password as typed', async () => {
    const request = endpoints.login(loginRecordFrom('Ann.Lee@Agency.Example', awkward));
    // The wait begins before the post is made and is awaited after it, so the request cannot slip
    // by unnoticed.
    const arrived = received();
    api.post(request.path, request.body, jest.fn());
    const { url, form } = await arrived;
    expect(url.pathname).toBe('/agency/token');
    expect([...form.entries()]).toEqual([
      ['username', 'ann.lee@agency.example'],
      ['password', awkward],
      ['grant_type', 'password'],
    ]);
    // The raw text is checked too, because form decoding reads both "+" and "%20" as a space and
    // would hide a change from one to the other.
    expect(peer.requests[0].body).toBe(
      'username=ann.lee%40agency.example&password=P%40ss%20w%26rd%3D%23%25%2B%C3%A9&grant_type=password',
    );
  });

  test('a temporary-password reset carries the password in its query', async () => {
    // This path already contains its query, so it goes through post with a null body and not
    // through postToUrl.
    const request = endpoints.resetTempPassword(awkward);
    const arrived = received();
    api.post(request.path, request.body, jest.fn());
    const { url } = await arrived;
    expect(url.pathname).toBe('/agency/api/Account/ResetTempPassword');
    expect([...url.searchParams.entries()]).toEqual([['password', awkward]]);
  });

  // These requests are built while the tests are being collected, before the recorder runs. That
  // works because they hold only relative paths; the base path is added on sending.
  test.each([
    [
      'a password change',
      endpoints.resetPassword({ oldPassword: awkward, newPassword: 'N3w&Pass!' }),
      '/agency/api/Account/ResetPassword',
      [
        ['oldPassword', awkward],
        ['newPassword', 'N3w&Pass!'],
      ],
    ],
    [
      'a forgotten password',
      endpoints.forgotPassword('a+b@x.example'),
      '/agency/api/Account/ForgotPassword',
      [['email', 'a+b@x.example']],
    ],
    [
      'a support ticket',
      endpoints.submitTicket({ subject: ' Login & sync ', description: '100% = broken #2' }),
      '/agency/api/Support/SubmitTicket',
      [
        ['subject', ' Login & sync '],
        ['description', '100% = broken #2'],
      ],
    ],
  ])('%s posts its fields as the query, no body', async (_name, request, pathname, fields) => {
    const arrived = received();
    api.postToUrl(request.path, request.query, jest.fn());
    const { url } = await arrived;
    expect(url.pathname).toBe(pathname);
    expect([...url.searchParams.entries()]).toEqual(fields);
    // The fields must travel in the query alone, with nothing repeated in the body.
    expect(peer.requests[0].body).toBe('');
    expect(toast).not.toHaveBeenCalled();
  });

  test('the old-visits GET sends the range as ISO UTC under the base path', async () => {
    // Built with Date.UTC so that the expected text is the same in every time zone. Month 1 is
    // February, and its last millisecond in 2024 falls on the 29th.
    const request = endpoints.oldVisits({
      start: new Date(Date.UTC(2024, 1, 1, 0, 0, 0, 0)),
      end: new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999)),
    });
    const arrived = received();
    api.get(request.path, request.params, jest.fn());
    const { url } = await arrived;
    // The raw URL shows what decoding would hide: the escaped colons and start coming before end.
    expect(peer.requests[0].url).toBe(
      '/agency/api/Visit/GetOldVisits?start=2024-02-01T00%3A00%3A00.000Z&end=2024-02-29T23%3A59%3A59.999Z',
    );
    expect(url.searchParams.get('start')).toBe('2024-02-01T00:00:00.000Z');
  });
});
