// Local peers for the map screen's distance and directions queries, in the provider's JSON
// shapes: straight-line distance stretched to a plausible road length, at a town speed, and
// a route that bends gently from the one point to the other. Like the provider they need no
// Authorization of the agency; the key is not checked.
import polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';

import { route, type Answer, type Services } from '../http';

/**
 * In metres, which makes haversineMeters return metres too.
 */
const EARTH_RADIUS_M = 6_371_000;
/**
 * Multiplies the straight line: 1,000 m apart counts as 1,300 m of road.
 */
const ROAD_FACTOR = 1.3;
/**
 * Also decides which travel modes directions accepts: flying finds no speed here and is refused.
 * Distance queries use the driving entry whatever mode was sent.
 */
const SPEED_M_PER_S: Record<string, number> = {
  driving: 13.4, // about 30 mph
  bicycling: 4.5,
  walking: 1.4,
};
/**
 * Six segments mean seven points, since both ends are included.
 */
const ROUTE_SEGMENTS = 6;
// Open to pages of any origin, as the provider is.
const CORS = { 'access-control-allow-origin': '*' };

type Point = { lat: number; lng: number };

/**
 * Reads positions separated by "|". One bad part spoils the whole list: "1,2|3,4" gives two
 * points, while "1,2|home" gives null, as does a missing or empty parameter. Callers therefore get
 * either a complete list with at least one point or null.
 */
function parsePoints(text: string | null): Point[] | null {
  if (!text) return null;
  const points = text.split('|').map((part) => {
    // Plain decimals with optional spaces around them; forms such as "1e3", "+5" or "5." do not
    // match.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(part);
    if (!m) return null;
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    // The limits themselves are valid: latitude 90 passes, 90.1 does not.
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  });
  return points.every((p) => p !== null) ? points : null;
}

/**
 * Great-circle distance by the haversine formula. One degree of latitude comes to about 111,195 m.
 */
export function haversineMeters(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Changes unit with size. Metric: 950 gives "950 m" and 7034 gives "7.0 km". Imperial: 100 m is
 * under a tenth of a mile and gives "328 ft", 7034 m gives "4.4 mi", and from 100 miles up the
 * decimal is dropped.
 */
function distanceText(meters: number, imperial: boolean): string {
  if (imperial) {
    const miles = meters / 1609.344;
    if (miles < 0.1) return `${Math.round(meters * 3.28084)} ft`;
    return `${miles < 100 ? miles.toFixed(1) : Math.round(miles)} mi`;
  }
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/**
 * Rounds to whole minutes before splitting off hours, so 3599 seconds reads "1 hour" and not "60
 * mins". Zero seconds still reads "1 min", and 3660 seconds reads "1 hour 1 min".
 */
function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

/**
 * Both endpoints measure through this function, which is why a leg and the matching matrix element
 * agree to the metre.
 */
function roadMeters(a: Point, b: Point): number {
  return Math.round(haversineMeters(a, b) * ROAD_FACTOR);
}

/** Points from `a` to `b` along a shallow arc, so the drawn route is not a ruler line. */
export function routePoints(a: Point, b: Point): Point[] {
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  return Array.from({ length: ROUTE_SEGMENTS + 1 }, (_, i) => {
    const t = i / ROUTE_SEGMENTS;
    // The sine is zero at the start and practically zero at the end, so the arc meets both points;
    // halfway the offset is 15% of the leg.
    const bend = 0.15 * Math.sin(Math.PI * t);
    // The offset runs at a right angle to the leg, measured in degrees. From 0,0 to 0,10 the
    // middle point is -1.5,5.
    return { lat: a.lat + dLat * t - dLng * bend, lng: a.lng + dLng * t + dLat * bend };
  });
}

function directions(query: URLSearchParams): Answer {
  const origin = parsePoints(query.get('origin'));
  const destination = parsePoints(query.get('destination'));
  const mode = query.get('mode') ?? 'driving';
  const speed = SPEED_M_PER_S[mode];
  // A missing mode has already become driving, so this refuses unknown modes but not absent ones.
  if (!origin || origin.length !== 1 || !destination || destination.length !== 1 || !speed) {
    return {
      headers: CORS,
      body: {
        geocoded_waypoints: [],
        routes: [],
        status: 'INVALID_REQUEST',
        error_message:
          'origin and destination must be one latitude,longitude pair each; mode driving, walking or bicycling.',
      },
    };
  }
  const [from] = origin;
  const [to] = destination;
  const points = routePoints(from, to);
  const meters = roadMeters(from, to);
  // Computed from the rounded metres, as in the matrix: 7034 m at driving speed is 525 seconds.
  const seconds = Math.round(meters / speed);
  const imperial = query.get('units') === 'imperial';
  const distance = { text: distanceText(meters, imperial), value: meters };
  const duration = { text: durationText(seconds), value: seconds };
  const label = (p: Point) => `${p.lat},${p.lng}`;
  // The encoder takes latitude first. The same object serves as the overview and as the line of
  // the single step.
  const overview = { points: polyline.encode(points.map((p) => [p.lat, p.lng])) };
  // The bounds are taken from the bent points, because the arc can leave the box spanned by the
  // two ends: the example from 0,0 to 0,10 dips to latitude -1.5.
  return {
    headers: CORS,
    body: {
      geocoded_waypoints: [],
      routes: [
        {
          bounds: {
            northeast: {
              lat: Math.max(...points.map((p) => p.lat)),
              lng: Math.max(...points.map((p) => p.lng)),
            },
            southwest: {
              lat: Math.min(...points.map((p) => p.lat)),
              lng: Math.min(...points.map((p) => p.lng)),
            },
          },
          copyrights: 'Sandbox map data',
          legs: [
            {
              distance,
              duration,
              start_address: label(from),
              end_address: label(to),
              start_location: from,
              end_location: to,
              steps: [
                {
                  distance,
                  duration,
                  start_location: from,
                  end_location: to,
                  html_instructions: 'Head to the destination',
                  polyline: overview,
                  travel_mode: mode.toUpperCase(),
                },
              ],
              traffic_speed_entry: [],
              via_waypoint: [],
            },
          ],
          overview_polyline: overview,
          summary: 'Sandbox route',
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: 'OK',
    },
  };
}

/**
 * The query is cut from the raw URL and decoded by URLSearchParams, so an encoded "%7C" separates
 * points like a plain "|". A URL with no query yields no parameters and ends in INVALID_REQUEST.
 */
export function mapRoutes(app: FastifyInstance, services: Services): void {
  route(app, services, { method: 'GET', url: '/maps/api/directions/json', auth: false }, (call) =>
    directions(new URLSearchParams(call.req.url.split('?')[1] ?? '')),
  );

  route(
    app,
    services,
    { method: 'GET', url: '/maps/api/distancematrix/json', auth: false },
    (call) => {
      const query = new URLSearchParams(call.req.url.split('?')[1] ?? '');
      const origins = parsePoints(query.get('origins'));
      const destinations = parsePoints(query.get('destinations'));
      const headers = CORS;
      if (!origins || !destinations) {
        return {
          headers,
          body: {
            destination_addresses: [],
            origin_addresses: [],
            rows: [],
            status: 'INVALID_REQUEST',
            error_message: 'origins and destinations must be latitude,longitude pairs.',
          },
        };
      }
      const imperial = query.get('units') === 'imperial';
      const label = (p: Point) => `${p.lat},${p.lng}`;
      // One row for each origin and in it one element for each destination, both in request order:
      // two origins and three destinations give two rows of three.
      return {
        headers,
        body: {
          destination_addresses: destinations.map(label),
          origin_addresses: origins.map(label),
          rows: origins.map((o) => ({
            elements: destinations.map((d) => {
              const meters = roadMeters(o, d);
              const seconds = Math.round(meters / SPEED_M_PER_S.driving);
              return {
                distance: { text: distanceText(meters, imperial), value: meters },
                duration: { text: durationText(seconds), value: seconds },
                status: 'OK',
              };
            }),
          })),
          status: 'OK',
        },
      };
    },
  );
}
