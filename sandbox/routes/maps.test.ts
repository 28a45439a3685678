import { encodePolyline, type LatLng } from '../polyline';
import { createSandbox, type Sandbox } from '../server';

// The reader of the encoded form, written from its definition to check the writer.
function decodePolyline(text: string): LatLng[] {
  const values: number[] = [];
  let at = 0;
  while (at < text.length) {
    let shift = 0;
    let v = 0;
    let byte: number;
    do {
      byte = text.charCodeAt(at++) - 63;
      v |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    values.push(v & 1 ? ~(v >> 1) : v >> 1);
  }
  const points: LatLng[] = [];
  let lat = 0;
  let lng = 0;
  for (let i = 0; i < values.length; i += 2) {
    lat += values[i];
    lng += values[i + 1];
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

test('the polyline writer gives the published example of the encoding', () => {
  const points = [
    { lat: 38.5, lng: -120.2 },
    { lat: 40.7, lng: -120.95 },
    { lat: 43.252, lng: -126.453 },
  ];
  expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
});

describe('the map provider stand-ins', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, password: 'Maps-Test-1' });
  });
  afterAll(() => sandbox.close());

  const ORIGIN = { lat: 37.55412, lng: -77.46031 };
  const DESTINATION = { lat: 37.58851, lng: -77.50374 };
  const at = (p: LatLng) => `${p.lat},${p.lng}`;
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const answer = await fetch(sandbox.url + path, { headers });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };

  interface Route {
    overview_polyline: { points: string };
    legs: { distance: { text: string; value: number }; duration: { text: string } }[];
  }

  test('a route between two points, drawn through points between them', async () => {
    const { body } = await get(
      `maps/api/directions/json?origin=${at(ORIGIN)}&destination=${at(DESTINATION)}&mode=driving&key=k`,
    );
    expect(body.status).toBe('OK');
    const [route] = body.routes as Route[];
    const points = decodePolyline(route.overview_polyline.points);
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual(ORIGIN);
    expect(points.at(-1)).toEqual(DESTINATION);
    const [leg] = route.legs;
    expect(leg.distance.text).toMatch(/^\d+(\.\d)? km$/);
    expect(leg.duration.text).toMatch(/^\d+ mins?$/);

    // The same road length as the distance query gives.
    const { body: matrix } = await get(
      `maps/api/distancematrix/json?origins=${at(ORIGIN)}&destinations=${at(DESTINATION)}`,
    );
    const rows = matrix.rows as { elements: { distance: { value: number } }[] }[];
    expect(leg.distance.value).toBe(rows[0].elements[0].distance.value);
  });

  test.each([
    ['no origin', `destination=${at(DESTINATION)}`],
    ['an origin that is no position', `origin=home&destination=${at(DESTINATION)}`],
    ['two origins', `origin=1,2|3,4&destination=${at(DESTINATION)}`],
    ['a mode it does not know', `origin=1,2&destination=3,4&mode=flying`],
  ])('%s is an INVALID_REQUEST', async (_name, query) => {
    const { status, body } = await get(`maps/api/directions/json?${query}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
  });

  test.each([
    ['directions', `maps/api/directions/json?origin=1,2&destination=3,4`, {}],
    ['distances', `maps/api/distancematrix/json?origins=1,2&destinations=3,4`, {}],
    [
      'directions, a stale token',
      `maps/api/directions/json?origin=1,2&destination=3,4`,
      { authorization: 'Bearer gone' },
    ],
  ])('%s answer without the agency’s sign-in', async (_name, path, headers) => {
    const { status, body } = await get(path, headers);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
  });
});
