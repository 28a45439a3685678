// How far a start's or a finish's position was from the client's home, as the screens say it.
import { Messages } from '../../../config';
import type { Position } from '../../../platform/location';

const texts = Messages.clockPlace;

/** Past this distance, or with a fix less exact than ACCURACY_LIMIT_M, the line warns. */
export const DISTANCE_LIMIT_M = 300;
export const ACCURACY_LIMIT_M = 100;
const EARTH_RADIUS_M = 6_371_000;

/** The great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function lengthText(metres: number): string {
  return metres < 1000
    ? texts.metres(Math.round(metres))
    : texts.kilometres((metres / 1000).toFixed(1));
}

export type ClockPlaceLine = { text: string; warning: boolean };

/** The line for a start (or a finish) taken at `taken`; null without both points. */
export function clockPlaceLine(
  taken: Position | null,
  client: Position | null,
  moment: 'start' | 'finish' = 'start',
): ClockPlaceLine | null {
  if (!taken || !client) return null;
  const distance = distanceMetres(taken, client);
  const accuracy = taken.accuracy;
  const exact = accuracy === undefined ? '' : texts.accuracy(lengthText(accuracy));
  const warning =
    distance > DISTANCE_LIMIT_M || (accuracy !== undefined && accuracy > ACCURACY_LIMIT_M);
  const said = moment === 'start' ? texts.started : texts.finished;
  return { text: `${said(lengthText(distance))}${exact}`, warning };
}
