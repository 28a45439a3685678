// The way to a client: the phone's position, then the driving distance and time from the map
// provider's distance service. That service is asked directly, not through the agency's HTTP
// client, so none of the agency's headers, cookies or token go with the request.
import { MapSettings } from '../config';
import { location, type Position } from '../platform/location';
import { isAllowedBase, joinUrl } from './http/ApiClient';
import { firstElementOf, type DistanceElement } from './records/distanceAnswer';

export type { DistanceElement } from './records/distanceAnswer';

export const DISTANCE_PATH = 'maps/api/distancematrix/json';
const TIMEOUT_MS = 60_000;

/** A number in its ordinary decimal form, never in exponent form. */
export function decimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

const pair = (point: Position) => `${decimal(point.latitude)},${decimal(point.longitude)}`;

/** The query in its fixed order. */
export function distanceQuery(key: string, origin: Position, destination: Position): string {
  return [
    'units=imperial',
    `origins=${pair(origin)}`,
    `destinations=${pair(destination)}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
}

export type DistancePoints = { origin: Position; destination: Position };

/**
 * The first element of the first row of the distance service's answer. Rejects when the
 * request fails, the answer is not 200 JSON or holds no element, or the service's address is
 * neither https nor loopback (the key would travel in the clear).
 */
export async function getDistance(
  key: string,
  { origin, destination }: DistancePoints,
  {
    serviceUrl = MapSettings.distanceUrl,
    signal,
  }: { serviceUrl?: string; signal?: AbortSignal } = {},
): Promise<DistanceElement> {
  if (!isAllowedBase(serviceUrl)) throw new Error('The distance service is not on https.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  const abort = () => controller.abort();
  signal?.addEventListener('abort', abort);
  try {
    const response = await fetch(
      `${joinUrl(serviceUrl, DISTANCE_PATH)}?${distanceQuery(key, origin, destination)}`,
      {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
        referrerPolicy: 'no-referrer',
        signal: controller.signal,
      },
    );
    if (response.status !== 200) throw new Error(`distance service answered ${response.status}`);
    const element = firstElementOf(await response.json());
    if (!element) throw new Error('distance service answered without an element');
    return element;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

export type FoundWay = { position: Position; element: DistanceElement };

/**
 * The map screen's steps, each waiting for the one before: the permission (whatever it
 * answers), one high-accuracy fix, the distance from the client to the phone. Null when a
 * step fails: the screen then keeps its default point and shows no route. A visit without a
 * client position gives no distance to ask for.
 */
export async function findTheWay(
  client: Position | null,
  { key = MapSettings.apiKey, signal }: { key?: string; signal?: AbortSignal } = {},
): Promise<FoundWay | null> {
  try {
    await location.requestPermission();
    const position = await location.getCurrentPosition('high');
    if (!client || signal?.aborted) return null;
    const element = await getDistance(key, { origin: client, destination: position }, { signal });
    return { position, element };
  } catch {
    return null;
  }
}
