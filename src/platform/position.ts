/** A position in decimal degrees. */
export type Position = { latitude: number; longitude: number };

/** How long a fix may take before it counts as failed, so a start never waits forever. */
export const FIX_TIMEOUT_MS = 30_000;

/** A position from a location service's answer; a malformed answer is an error, not a position. */
export function toPosition(coords: { latitude?: unknown; longitude?: unknown } | undefined) {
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
  return { latitude, longitude } satisfies Position;
}
