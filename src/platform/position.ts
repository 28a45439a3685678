/** A position in decimal degrees; a fix also says how exact it is, in metres, when it knows. */
export type Position = { latitude: number; longitude: number; accuracy?: number };

/** How long a fix may take before it counts as failed, so a start never waits forever. */
export const FIX_TIMEOUT_MS = 30_000;

/** A fix older than this is never used for a start or a finish: the phone may hand out an old one. */
export const MAX_FIX_AGE_MS = 60_000;

/** A fix's position, refused when the fix was taken more than a minute before `now`. */
export function freshPosition(
  fix: { coords?: Parameters<typeof toPosition>[0]; timestamp?: unknown } | undefined,
  now: number,
): Position {
  const taken = fix?.timestamp;
  if (typeof taken === 'number' && Number.isFinite(taken) && now - taken > MAX_FIX_AGE_MS) {
    throw new Error('The location service answered with an old position.');
  }
  return toPosition(fix?.coords);
}

/** A position from a location service's answer; a malformed answer is an error, not a position. */
export function toPosition(
  coords: { latitude?: unknown; longitude?: unknown; accuracy?: unknown } | null | undefined,
): Position {
  const latitude = coords?.latitude;
  const longitude = coords?.longitude;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new Error('The location service answered without a usable position.');
  }
  const accuracy = coords?.accuracy;
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0
    ? { latitude, longitude, accuracy }
    : { latitude, longitude };
}
