import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import MapViewDirections from 'react-native-maps-directions';

import { encodePolyline } from '../../sandbox/polyline';
import { DIRECTIONS_PATH, directionsAddress, routeOf } from './mapDirections';

jest.mock('react-native-maps', () => ({ Polyline: () => null }));

const question = {
  origin: { latitude: 37.55412, longitude: -77.46031 },
  destination: { latitude: 37.5407, longitude: -77.436 },
  mode: 'DRIVING' as const,
  language: 'en',
};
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
      overview_polyline: {
        points: encodePolyline(points.map((p) => ({ lat: p.latitude, lng: p.longitude }))),
      },
    },
  ],
};

test('the browser asks what the phone’s route library asks', async () => {
  const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(Response.json(answer));
  const service = 'https://maps.example.org/';
  render(
    <MapViewDirections
      origin={question.origin}
      destination={question.destination}
      apikey="K"
      mode="DRIVING"
      language="en"
      directionsServiceBaseUrl={`${service}${DIRECTIONS_PATH}`}
    />,
  );
  await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));
  expect(fetched.mock.calls[0][0]).toBe(directionsAddress(service, 'K', question));
  fetched.mockRestore();
});

test.each([
  ['an OK answer', answer, points],
  ['a refusal', { status: 'REQUEST_DENIED', routes: [] }, null],
  ['an OK answer without routes', { status: 'OK', routes: [] }, null],
  ['a route without its line', { status: 'OK', routes: [{ legs: [] }] }, null],
  ['no record at all', 'Not found', null],
])('the line of %s', (_, body, line) => {
  expect(routeOf(body)).toEqual(line);
});
