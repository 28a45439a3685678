/*
 * Starts a real sandbox server and queries its two map endpoints over HTTP, checking the JSON that
 * a map screen would read. One server serves the whole suite: the tests send nothing but GET
 * requests, so they share it without resetting state. A refused query is expected to arrive with
 * HTTP status 200 and the refusal named in the body.
 */
import polyline from '@mapbox/polyline';

import { createSandbox, type Sandbox } from '../server';

type LatLng = { lat: number; lng: number };

const decodePolyline = (text: string): LatLng[] =>
  polyline.decode(text).map(([lat, lng]) => ({ lat, lng }));

describe('the map provider stand-ins', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, password: 'Maps-Test-1' });
  });
  afterAll(() => sandbox.close());

  // Both points have five decimals, the precision an encoded polyline keeps by default. With more
  // decimals the decoded ends would be rounded and the exact comparisons below would fail.
  const ORIGIN = { lat: 37.55412, lng: -77.46031 };
  const DESTINATION = { lat: 37.58851, lng: -77.50374 };
  const at = (p: LatLng) => `${p.lat},${p.lng}`;
  // Paths are written without a leading slash because they are joined directly to sandbox.url,
  // which ends in one.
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
    // A ruler line would decode to two points; the route is built from seven.
    expect(points.length).toBeGreaterThan(3);
    expect(points[0]).toEqual(ORIGIN);
    expect(points.at(-1)).toEqual(DESTINATION);
    const [leg] = route.legs;
    // The points lie about 5.4 km apart, so the route reads about 7.0 km and 9 mins.
    expect(leg.distance.text).toMatch(/^\d+(\.\d)? km$/);
    expect(leg.duration.text).toMatch(/^\d+ mins?$/);

    // The same road length as the distance query gives.
    const { body: matrix } = await get(
      `maps/api/distancematrix/json?origins=${at(ORIGIN)}&destinations=${at(DESTINATION)}`,
    );
    const rows = matrix.rows as { elements: { distance: { value: number } }[] }[];
    expect(leg.distance.value).toBe(rows[0].elements[0].distance.value);
  });

  // The two origins parse as a valid list, so that case tests the limit of one point rather than
  // the parser.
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
