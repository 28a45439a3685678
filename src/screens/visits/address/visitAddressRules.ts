import { Messages } from '../../../config';
import type { Position } from '../../../platform/location';
import type { MapRegion } from '../../../platform/RouteMap';
import type { DistanceElement } from '../../../services/visitAddress';
import type { Visit } from '../records';

/** Where the caregiver marker stands until the phone's position is known. */
export const DEFAULT_POINT: Position = { latitude: 37.78825, longitude: -122.4324 };
export const LATITUDE_DELTA = 0.0922;
export const LONGITUDE_DELTA = 0.0421;

/** The client's position as the visit holds it; none when either number is missing. */
export function clientPosition(
  visit: Pick<Visit, 'ClientLat' | 'ClientLong'> | null,
): Position | null {
  const latitude = visit?.ClientLat;
  const longitude = visit?.ClientLong;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** The map opens on the client, or on the default point for a visit without a position. */
export function openingRegion(client: Position | null): MapRegion {
  return {
    ...(client ?? DEFAULT_POINT),
    latitudeDelta: LATITUDE_DELTA,
    longitudeDelta: LONGITUDE_DELTA,
  };
}

export type Wording = { text: string };
export type WayTexts = { distance: Wording; duration: Wording };

export const noWay: WayTexts = { distance: { text: '' }, duration: { text: '' } };

/** A part missing from the answer leaves the old value. */
export function withAnswer(old: WayTexts, element: DistanceElement): WayTexts {
  return { distance: element.distance ?? old.distance, duration: element.duration ?? old.duration };
}

/** "distance - duration", or nothing while there is no distance text. */
export function calloutDescription({ distance, duration }: WayTexts): string {
  if (distance.text === '') return '';
  return `${distance.text}${Messages.visitAddress.separator}${duration.text}`;
}

/**
 * Both markers, when the caregiver stands outside the opening view of the client: the map
 * then moves to show both. Null while the caregiver is in view or either point is unknown.
 */
export function pointsToFit(
  client: Position | null,
  caregiver: Position | null,
): Position[] | null {
  if (!client || !caregiver) return null;
  const outside =
    Math.abs(caregiver.latitude - client.latitude) > LATITUDE_DELTA / 2 ||
    Math.abs(caregiver.longitude - client.longitude) > LONGITUDE_DELTA / 2;
  return outside ? [client, caregiver] : null;
}
