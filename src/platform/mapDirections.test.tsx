/*
 * Checks how a directions answer becomes a line, first through routeOf alone and then through the
 * phone's RouteMap. The native map is replaced by plain views and fetch by a spy, so the tests
 * read the drawn line from the props of the view "map.route". One encoded answer serves both
 * parts: its points go in as a polyline and must come out as the same coordinates.
 */
import polyline from '@mapbox/polyline';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { directionsAddress, routeOf } from './mapDirections';
import { RouteMap, type RouteMapProps } from './RouteMap';

jest.unmock('./RouteMap');
// The native map's pieces as plain views that keep their props.
jest.mock('react-native-maps', () => {
  // The mock is hoisted above the imports, so the factory has to fetch View for itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const plain = (props: object) => <View {...props} />;
  return {
    __esModule: true,
    default: plain,
    Marker: plain,
    Polyline: plain,
    PROVIDER_GOOGLE: 'google',
  };
});

const question = {
  origin: { latitude: 37.55412, longitude: -77.46031 },
  destination: { latitude: 37.5407, longitude: -77.436 },
  mode: 'DRIVING' as const,
  language: 'en',
};
/**
 * At most five decimals, the precision polyline encodes with by default: 37.55412 travels as
 * 3755412 and comes back equal. Finer points would be rounded and fail the comparison.
 */
const points = [
  { latitude: 37.55412, longitude: -77.46031 },
  { latitude: 37.548, longitude: -77.45 },
  { latitude: 37.5407, longitude: -77.436 },
];
const answer = {
  status: 'OK',
  routes: [
    {
      legs: [{ distance: { value: 3380 }, duration: { value: 252 } }],
      overview_polyline: { points: polyline.encode(points.map((p) => [p.latitude, p.longitude])) },
    },
  ],
};

// The last four bodies do not fit the schema: a status other than OK, an empty routes list, a
// first route without its line, and a text instead of an object. Each must give null, not an
// exception.
test.each([
  ['an OK answer', answer, points],
  ['a refusal', { status: 'REQUEST_DENIED', routes: [] }, null],
  ['an OK answer without routes', { status: 'OK', routes: [] }, null],
  ['a route without its line', { status: 'OK', routes: [{ legs: [] }] }, null],
  ['no record at all', 'Not found', null],
])('the line of %s', (_, body, line) => {
  expect(routeOf(body)).toEqual(line);
});

describe('the phone map', () => {
  const service = 'https://maps.example.org/';
  const props = (route: RouteMapProps['route']): RouteMapProps => ({
    initialRegion: { ...question.origin, latitudeDelta: 0.09, longitudeDelta: 0.04 },
    place: { coordinate: question.origin, label: 'Client' },
    you: { coordinate: question.destination, title: 'you', description: '' },
    route,
    calloutShown: false,
    directions: { apiKey: 'K&1', serviceUrl: service },
    testID: 'map',
    accessibilityLabel: 'Map',
  });
  const line = { ...question, width: 4, colour: '#123456' };
  // setImmediate fires after the waiting promise callbacks, so the reply is read and rendered
  // before act returns.
  const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));

  afterEach(() => jest.restoreAllMocks());

  test('asks the directions service and draws its line; new ends are asked anew', async () => {
    const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(Response.json(answer));
    const view = render(<RouteMap {...props(line)} />);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched.mock.calls[0][0]).toBe(directionsAddress(service, 'K&1', question));
    // The line above builds its expected address with the same function, so the escaping is
    // checked here against fixed text: a bare "&" would end the key at "K".
    expect(String(fetched.mock.calls[0][0])).toContain('key=K%261');
    expect(screen.getByTestId('map.route').props).toMatchObject({
      coordinates: points,
      strokeWidth: 4,
      strokeColor: '#123456',
    });

    // A new colour is no new question; a new destination is, and its line replaces the old.
    view.rerender(<RouteMap {...props({ ...line, colour: '#654321' })} />);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(1);
    // A response body can be read only once, so the second request needs a Response of its own.
    const refused = Response.json({ status: 'ZERO_RESULTS', routes: [] });
    fetched.mockResolvedValue(refused);
    view.rerender(<RouteMap {...props({ ...line, destination: points[1] })} />);
    await flush();
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('map.route')).toBeNull();
  });

  test.each([
    [
      'the service cannot be reached',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
    ['the answer is no JSON', () => Promise.resolve(new Response('<html>'))],
  ])('draws no line when %s', async (_, reply) => {
    jest.spyOn(global, 'fetch').mockImplementation(reply);
    render(<RouteMap {...props(line)} />);
    await flush();
    expect(screen.queryByTestId('map.route')).toBeNull();
    // The marker proves that the map did render, so the missing line is not just an empty screen.
    expect(screen.getByTestId('map.you_marker')).toBeTruthy();
  });
});
