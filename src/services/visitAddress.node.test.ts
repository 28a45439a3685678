import { ApiClient } from './http/ApiClient';
import { startRecorder, type Recorder } from './testing/recorder';
import { distanceQuery, getDistance } from './visitAddress';

const CLIENT = { latitude: 37.55412, longitude: -77.46031 };
const PHONE = { latitude: 37.5407, longitude: -77.436 };
// A placeholder of the key's shape, not a key anyone uses.
const KEY = 'TESTKEY_0123456789abcdefghijklmnopqrstu';

const element = {
  distance: { text: '2.1 mi', value: 3380 },
  duration: { text: '4 mins', value: 252 },
  status: 'OK',
};

let peer: Recorder;
beforeAll(async () => {
  peer = await startRecorder();
});
afterAll(async () => {
  ApiClient.setDefaults(null);
  await peer.close();
});

test.each([
  [CLIENT, PHONE, 'units=imperial&origins=37.55412,-77.46031&destinations=37.5407,-77.436&key=K'],
  [
    { latitude: 0, longitude: -0.0000001 },
    { latitude: 90, longitude: 180 },
    'units=imperial&origins=0,-0.0000001&destinations=90,180&key=K',
  ],
])('the distance query for %j to %j', (origin, destination, query) => {
  expect(distanceQuery('K', origin, destination)).toBe(query);
});

test('goes straight to the distance service: the query in order, none of the agency’s headers', async () => {
  // The agency's client holds a session; none of it may go to the map provider.
  ApiClient.setDefaults('agency-bearer');
  peer.answer({ body: { rows: [{ elements: [element] }], status: 'OK' } });
  const answer = await getDistance(
    KEY,
    { origin: CLIENT, destination: PHONE },
    {
      serviceUrl: peer.baseURL,
    },
  );
  expect(answer).toEqual(element);
  const [sent] = peer.requests.slice(-1);
  expect(sent.method).toBe('GET');
  expect(sent.url).toBe(
    `/maps/api/distancematrix/json?units=imperial&origins=37.55412,-77.46031&destinations=37.5407,-77.436&key=${KEY}`,
  );
  expect(sent.body).toBe('');
  const agencyHeaders = ['authorization', 'cookie', 'idempotency-key', 'content-type'];
  expect(Object.keys(sent.headers).filter((name) => agencyHeaders.includes(name))).toEqual([]);
  expect(JSON.stringify(sent.headers)).not.toContain('agency-bearer');
});

test.each([
  ['a status other than 200', { status: 500, body: { rows: [{ elements: [element] }] } }],
  ['an answer without rows', { body: { rows: [], status: 'INVALID_REQUEST' } }],
  ['a row without elements', { body: { rows: [{ elements: [] }] } }],
  ['an answer that is not JSON', { body: 'not json', contentType: 'text/html' }],
])('%s fails the request', async (_, answer) => {
  peer.answer(answer);
  await expect(
    getDistance(KEY, { origin: CLIENT, destination: PHONE }, { serviceUrl: peer.baseURL }),
  ).rejects.toThrow();
});

test('an element without distance or duration is still an answer', async () => {
  peer.answer({ body: { rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] } });
  await expect(
    getDistance(KEY, { origin: CLIENT, destination: PHONE }, { serviceUrl: peer.baseURL }),
  ).resolves.toEqual({ status: 'ZERO_RESULTS' });
});

test('a service address that is not https is refused before anything is sent', async () => {
  const before = peer.requests.length;
  await expect(
    getDistance(
      KEY,
      { origin: CLIENT, destination: PHONE },
      {
        serviceUrl: 'http://maps.example.org/',
      },
    ),
  ).rejects.toThrow(/https/);
  expect(peer.requests).toHaveLength(before);
});
