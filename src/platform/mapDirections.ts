// The directions request of the route overlay: the phone's map and the browser's ask the
// same service the same question and draw the same line.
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

/** The service's address and the query. */
export function directionsAddress(
  serviceUrl: string,
  key: string,
  { origin, destination, mode, language }: DirectionsQuestion,
): string {
  const pair = (p: Position) => `${p.latitude},${p.longitude}`;
  return (
    `${serviceUrl.replace(/\/+$/, '')}/${DIRECTIONS_PATH}` +
    `?origin=${pair(origin)}&destination=${pair(destination)}&key=${encodeURIComponent(key)}` +
    `&mode=${mode.toLowerCase()}&language=${language}`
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

/**
 * Asks the directions service for the route: its points, or null when the service cannot be
 * reached or gives no route. `init` carries the caller's abort signal and fetch options.
 */
export async function askRoute(
  serviceUrl: string,
  key: string,
  question: DirectionsQuestion,
  init: RequestInit,
): Promise<Position[] | null> {
  try {
    const response = await fetch(directionsAddress(serviceUrl, key, question), init);
    return routeOf(await response.json());
  } catch {
    return null;
  }
}
