// The directions request of the route overlay, as the phone's route library makes it, so
// that the browser's map asks the same service the same question and draws the same line.
import polyline from '@mapbox/polyline';
import { z } from 'zod';

import type { Position } from './position';

export const DIRECTIONS_PATH = 'maps/api/directions/json';

export type DirectionsQuestion = {
  origin: Position;
  destination: Position;
  mode: 'DRIVING';
  language: string;
};

/** The service's address and the query in the phone library's order and form. */
export function directionsAddress(
  serviceUrl: string,
  key: string,
  { origin, destination, mode, language }: DirectionsQuestion,
): string {
  const pair = (p: Position) => `${p.latitude},${p.longitude}`;
  // The phone library names its unset region as "undefined"; the service ignores it.
  return (
    `${serviceUrl.replace(/\/+$/, '')}/${DIRECTIONS_PATH}` +
    `?origin=${pair(origin)}&waypoints=&destination=${pair(destination)}&key=${key}` +
    `&mode=${mode.toLowerCase()}&language=${language}&region=undefined`
  );
}

const DirectionsAnswer = z.looseObject({
  status: z.literal('OK'),
  routes: z.tuple(
    [z.looseObject({ overview_polyline: z.looseObject({ points: z.string() }) })],
    z.unknown(),
  ),
});

/**
 * The points of the first route's overview line, or null for an answer that is not OK or
 * holds no route.
 */
export function routeOf(answer: unknown): Position[] | null {
  const read = DirectionsAnswer.safeParse(answer);
  if (!read.success) return null;
  try {
    return polyline
      .decode(read.data.routes[0].overview_polyline.points)
      .map(([latitude, longitude]) => ({ latitude, longitude }));
  } catch {
    return null;
  }
}
