/*
 * Drives an ApiClient taken from a fresh test store against a recording HTTP peer, and compares
 * what reached the wire with what came back through callbacks, toasts and busy flags. The base
 * address and the token are shared by the whole process, while flags and toasts belong to one
 * store, so the setup before each test resets both kinds. Calls such as post and get return
 * nothing, so a test waits for a visible effect (a callback, a toast, cleared flags) before it
 * reads the recorder. The closing tables check the address rules as pure functions, without
 * traffic.
 */
import { encodeModel } from '../../app/base/encodeModel';
import { devLog } from '../../app/base/logger';
import { Messages } from '../../config';
import { Actions } from '../../state/slices/actions';
import { until } from '../../app/base/testing/until';
import { createTestStore, type TestStore, type ToastRecorder } from '../../state/testing/testStore';
import { ApiClient, createCancelSource, isAllowedBase, joinUrl } from './ApiClient';
import { startRecorder, type Recorder } from '../testing/recorder';

const GENERIC = Messages.exception.genericException;

/**
 * One recorder serves the whole file; the store, its client and its toast recorder are replaced
 * before each test.
 */
let peer: Recorder;
let store: TestStore;
let api: ApiClient;
let toast: ToastRecorder;

const flags = () => {
  const { isLoading, isFetching } = store.getState().activityIndicatorReducer;
  return { isLoading, isFetching };
};
/**
 * This is also true before a call has started, so waiting on it means something only after a flag
 * has been raised.
 */
const idle = () => !flags().isLoading && !flags().isFetching;

beforeAll(async () => {
  peer = await startRecorder('svc');
});
afterAll(() => peer.close());

beforeEach(() => {
  // Emptied because the recorder outlives each test; otherwise requests[0] could be a request of
  // an earlier test.
  peer.requests.length = 0;
  peer.answer({});
  store = createTestStore({ writeBundle: async () => undefined });
  api = store.services.api;
  toast = store.toast;
  // Both calls write module-level state, so a closed address or a token left by one test would
  // carry over into the next. The empty token also removes Authorization from an HTTP instance
  // that already exists.
  ApiClient.configure({ baseURL: peer.baseURL });
  ApiClient.setDefaults('');
});

describe('wire forms', () => {
  test('a form body goes out as encodeModel wrote it, with the form headers', async () => {
    peer.answer({ body: { VisitId: 7 } });
    const callback = jest.fn();
    // A null in a form body is written as the text "null", unlike in a GET query, where the field
    // is left out.
    const body = encodeModel({
      MainScheduleId: 12,
      VisitDate: '2024-03-05T00:00:00',
      Note: 'a b&c',
      Reason: null,
      Lat: 38.8977,
      Exempt: false,
    });
    api.post('api/Visit/AcceptShift', body, callback);
    // The flag can be read straight after the call because post raises it synchronously, before
    // the first await.
    expect(flags().isLoading).toBe(true);
    await until(() => callback.mock.calls.length > 0, 'the callback');

    const [request] = peer.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/svc/api/Visit/AcceptShift');
    expect(request.body).toBe(
      'MainScheduleId=12&VisitDate=2024-03-05T00%3A00%3A00&Note=a%20b%26c&Reason=null&Lat=38.8977&Exempt=false',
    );
    // A text body brings no content type of its own; this one comes from the POST defaults set on
    // the instance.
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(callback).toHaveBeenCalledWith({ status: 200, data: { VisitId: 7 } });
    // No further wait is needed: handleResponse clears the flags before it runs the callback.
    expect(idle()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  test('the old-visits path is joined with one "/" and keeps the base prefix; dates go as ISO UTC', async () => {
    const callback = jest.fn();
    // Date.UTC counts months from 0 and ignores the machine's time zone, so the expected text is
    // the same everywhere.
    const start = new Date(Date.UTC(2024, 0, 1, 5, 0, 0, 0));
    const end = new Date(Date.UTC(2024, 0, 31, 4, 59, 59, 999));
    api.get('/api/Visit/GetOldVisits', { start, end, extra: null }, callback);
    await until(() => callback.mock.calls.length > 0, 'the callback');
    expect(peer.requests[0].method).toBe('GET');
    expect(peer.requests[0].url).toBe(
      '/svc/api/Visit/GetOldVisits?start=2024-01-01T05%3A00%3A00.000Z&end=2024-01-31T04%3A59%3A59.999Z',
    );
  });

  test('a list body goes as a JSON array with a JSON content type', async () => {
    const callback = jest.fn();
    // The path already holds a query, which joining leaves alone. An array is turned into JSON and
    // sets its own content type, overriding the form default.
    api.post(
      'api/Questionnaire/SaveAnswers?VisitId=9',
      [{ QuestionID: 1, ObservedChange: true }],
      callback,
    );
    await until(() => callback.mock.calls.length > 0, 'the callback');
    expect(peer.requests[0].url).toBe('/svc/api/Questionnaire/SaveAnswers?VisitId=9');
    expect(peer.requests[0].headers['content-type']).toBe('application/json');
    expect(peer.requests[0].body).toBe('[{"QuestionID":1,"ObservedChange":true}]');
  });

  test('postToUrl sends the query after "?" with no body and clears isLoading', async () => {
    const callback = jest.fn();
    // The query text must arrive already encoded: "%26" is passed through as it is and does not
    // become "%2526".
    api.postToUrl('api/Support/SubmitTicket', 'subject=Hi%26bye&description=x', callback);
    expect(flags().isLoading).toBe(true);
    await until(() => callback.mock.calls.length > 0, 'the callback');
    expect(peer.requests[0].url).toBe(
      '/svc/api/Support/SubmitTicket?subject=Hi%26bye&description=x',
    );
    expect(peer.requests[0].body).toBe('');
    expect(idle()).toBe(true);
  });

  test('Authorization is there after setDefaults with a token and gone after an empty one', async () => {
    const callback = jest.fn();
    ApiClient.setDefaults('tok-123');
    api.get('api/Client', null, callback);
    // The first answer must be in before the token is cleared. The request is built after an
    // await, so clearing the token in the same tick would strip the header from this request too.
    await until(() => callback.mock.calls.length === 1, 'the first answer');
    ApiClient.setDefaults('');
    api.get('api/Client', null, callback);
    await until(() => callback.mock.calls.length === 2, 'the second answer');
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-123');
    expect(peer.requests[1].headers.authorization).toBeUndefined();
  });
});

describe('Idempotency-Key', () => {
  // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The rows hold functions because the table is built before beforeEach has assigned api; each
  // reads it when its test runs.
  test.each<[string, (callback: () => void) => void]>([
    ['post', (callback) => api.post('api/Journal/SaveNote', 'Note=a', callback)],
    [
      'post without a body',
      (callback) => api.post('api/Account/ResetTempPassword?password=a', null, callback),
    ],
    ['visitPostCall', (callback) => api.visitPostCall('api/Visit/StartShift', 'A=1', callback)],
    ['postToUrl', (callback) => api.postToUrl('api/Support/SubmitTicket', 'subject=a', callback)],
  ])('%s: every call carries a key of its own', async (_name, send) => {
    const callback = jest.fn();
    send(callback);
    // The same call is repeated without waiting. The key is made per call, not derived from path
    // or body, so equal requests still differ.
    send(callback);
    await until(() => callback.mock.calls.length === 2, 'both answers');
    const keys = peer.requests.map((request) => request.headers['idempotency-key']);
    expect(keys).toEqual([expect.stringMatching(UUID), expect.stringMatching(UUID)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a GET carries none', async () => {
    const callback = jest.fn();
    api.get('api/Client', null, callback);
    await until(() => callback.mock.calls.length === 1, 'the answer');
    expect(peer.requests[0].headers['idempotency-key']).toBeUndefined();
  });
});

describe('completion and failures', () => {
  test('a 204 answer shows the generic text and never reaches the callback', async () => {
    // A 204 is a success to the HTTP library, but run accepts 200 alone and turns the rest into
    // UnexpectedStatus, which has no service text to show.
    peer.answer({ status: 204 });
    const callback = jest.fn();
    api.post('api/Visit/EndVisit', 'a=1', callback);
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(GENERIC, 'danger');
    expect(callback).not.toHaveBeenCalled();
    // The toast comes before the flags are cleared, but both happen in one synchronous step, so a
    // waiting test cannot see the state between them.
    expect(idle()).toBe(true);
  });

  // Each row traces the choice of text: a non-blank error_description, then Message, then the
  // generic text. An empty error_description counts as missing, so "Try later" wins; the HTML page
  // does not parse as JSON and gives the generic text.
  test.each([
    ['only Message', 500, { Message: 'Visit is locked' }, 'Visit is locked'],
    [
      'error_description before Message',
      400,
      { error_description: 'Bad password', Message: 'x' },
      'Bad password',
    ],
    [
      'an empty error_description',
      400,
      { error_description: '', Message: 'Try later' },
      'Try later',
    ],
    ['neither field', 500, { StatusCode: 500 }, GENERIC],
    ['a plain text error page', 502, '<html>Bad gateway</html>', GENERIC],
    ['an empty body', 500, '', GENERIC],
    ['a JSON body sent as text', 400, '{"Message":"From text"}', 'From text'],
  ])('an error body with %s shows its text', async (_name, status, body, shown) => {
    peer.answer({ status, body });
    const callback = jest.fn();
    api.post('api/Visit/CancelVisit', 'a=1', callback);
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(shown, 'danger');
    expect(callback).not.toHaveBeenCalled();
    expect(idle()).toBe(true);
  });

  test('a cancelled fetch shows nothing and clears both flags', async () => {
    peer.answer({ hold: true });
    const source = createCancelSource();
    const callback = jest.fn();
    // Asked for before the call, so the arrival cannot be missed.
    const arrived = peer.nextRequest();
    api.get('api/Client', null, callback, source.token);
    // Passing a token makes the call raise isFetching instead of isLoading.
    expect(flags()).toEqual({ isLoading: false, isFetching: true });
    // Waiting for the arrival makes this a cancel in flight; the next test covers a cancel before
    // sending.
    await arrived;
    source.cancel();
    await until(idle, 'the flags to clear');
    expect(toast).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  test('a token cancelled before the call sends nothing and shows nothing', async () => {
    const source = createCancelSource();
    source.cancel();
    api.post('api/Visit/CaregiverVisits?page=1', null, jest.fn(), source.token);
    await until(idle, 'the flags to clear');
    expect(peer.requests).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failure inside the callback becomes the generic toast', async () => {
    const callback = jest.fn(() => {
      throw new TypeError('cannot read StatusCode');
    });
    // A throw is caught by the try in handleResponse, a rejected promise by its then handler; both
    // paths need a case.
    const failing = jest.fn(() => Promise.reject(new Error('later')));
    const logged = jest.spyOn(devLog, 'error').mockImplementation(() => undefined);
    api.post('api/Visit/AddVisit', 'a=1', callback);
    api.post('api/Visit/AddVisit', 'a=1', failing);
    await until(() => toast.mock.calls.length === 2, 'both toasts');
    expect(toast.mock.calls).toEqual([
      [GENERIC, 'danger'],
      [GENERIC, 'danger'],
    ]);
    expect(idle()).toBe(true);
    logged.mockRestore();
  });

  test('visitPostCall sets no flag of its own but clears both at the end', async () => {
    const callback = jest.fn();
    // Plays the caller's part, since visitPostCall expects isLoading to be set already.
    store.dispatch(Actions.SET_LOADING_STATE(true));
    const settled = api.visitPostCall('api/Visit/StartShift', 'a=1', callback);
    expect(flags()).toEqual({ isLoading: true, isFetching: false });
    await settled;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(idle()).toBe(true);
  });

  test('no service at the address: the generic toast', async () => {
    // Starting and closing a recorder yields a well-formed address where nothing listens any more.
    const gone = await startRecorder();
    await gone.close();
    ApiClient.configure({ baseURL: gone.baseURL });
    api.get('api/Client', null, jest.fn());
    await until(() => toast.mock.calls.length > 0, 'the toast');
    expect(toast).toHaveBeenCalledWith(GENERIC, 'danger');
    expect(idle()).toBe(true);
  });
});

describe('sync', () => {
  // Runs after the outer beforeEach, which cleared the token; without a session sync returns null
  // before sending.
  beforeEach(() => ApiClient.setDefaults('tok-123'));

  test('without a session sends nothing', async () => {
    ApiClient.setDefaults('');
    await expect(ApiClient.sync('api/Sync/SyncVisits', [{ VisitId: 1 }])).resolves.toBeNull();
    expect(peer.requests).toEqual([]);
  });

  test.each([
    [200, 200],
    [204, 204],
    [500, 500],
  ])('gives the status %i and shows nothing', async (status, expected) => {
    peer.answer({ status, body: status === 500 ? { Message: 'no' } : {} });
    // Raised on purpose: if sync cleared the flags as the other calls do, the last check would
    // fail.
    store.dispatch(Actions.SET_LOADING_STATE(true));
    await expect(
      ApiClient.sync('api/Sync/SyncVisits', [{ VisitId: 1, TimeIn: null }]),
    ).resolves.toBe(expected);
    expect(peer.requests[0].body).toBe('[{"VisitId":1,"TimeIn":null}]');
    expect(peer.requests[0].headers['content-type']).toBe('application/json');
    expect(toast).not.toHaveBeenCalled();
    expect(flags()).toEqual({ isLoading: true, isFetching: false });
  });

  test('an unreachable service gives null', async () => {
    const gone = await startRecorder();
    await gone.close();
    ApiClient.configure({ baseURL: gone.baseURL });
    // An empty list is not a shortcut; the null here comes from the failed connection.
    await expect(ApiClient.sync('api/Sync/SyncTaskCompleted', [])).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(idle()).toBe(true);
  });
});

describe('the base address', () => {
  test('a plain-http base that is not loopback is refused without sending the token', async () => {
    const port = new URL(peer.origin).port;
    // 0.0.0.0 reaches the recorder on this machine, so a request sent would be recorded.
    ApiClient.configure({ baseURL: `http://0.0.0.0:${port}/` });
    ApiClient.setDefaults('secret-token');
    const logged = jest.spyOn(devLog, 'error').mockImplementation(() => undefined);
    const callback = jest.fn();
    api.post('api/Visit/AcceptShift', 'a=1', callback);
    api.get('api/Client', null, callback, createCancelSource().token);
    await expect(ApiClient.sync('api/Sync/SyncVisits', [{}])).resolves.toBeNull();
    // A request that must not happen gives nothing to wait for, so a short pause lets a stray one
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(peer.requests).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    // One toast each for the post and the get; sync stays silent.
    expect(toast.mock.calls).toEqual([
      [GENERIC, 'danger'],
      [GENERIC, 'danger'],
    ]);
    expect(idle()).toBe(true);
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret-token');
    logged.mockRestore();
  });

  // The host must match as a whole, so "localhost.agency.example" fails. An "@" does not fit the
  // host pattern, 256 exceeds the limit of 255 for an address part, and a backslash or space is
  // refused before any parsing.
  test.each([
    ['https://agency.example/', true],
    ['HTTPS://agency.example:8443/svc/', true],
    ['http://127.0.0.1:8765/', true],
    ['http://127.255.0.9/', true],
    ['http://localhost:3000/', true],
    ['http://LOCALHOST/', true],
    ['http://[::1]:8080/', true],
    ['http://10.0.0.2/', false],
    ['http://agency.example/', false],
    ['http://localhost.agency.example/', false],
    ['http://127.0.0.1.agency.example/', false],
    ['http://127.0.0.1@agency.example/', false],
    ['http://127.0.0.256/', false],
    ['http://[::2]/', false],
    ['ftp://127.0.0.1/', false],
    ['http://127.0.0.1\\@agency.example/', false],
    ['not a url', false],
    ['', false],
  ])('%p allowed: %p', (url, allowed) => {
    expect(isAllowedBase(url)).toBe(allowed);
  });

  // All leading slashes of the path go, so "//evil.example/x" stays a path under "h" and cannot
  // name another host.
  test.each([
    ['https://h/svc/', '/api/x', 'https://h/svc/api/x'],
    ['https://h/svc/', 'api/x', 'https://h/svc/api/x'],
    ['https://h/svc', 'api/x', 'https://h/svc/api/x'],
    ['https://h/', '//evil.example/x', 'https://h/evil.example/x'],
  ])('joinUrl(%p, %p) is %p', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
