// A local peer for the map screen's distance query: straight-line distance stretched to a
// plausible road length, at a town driving speed.
import type { FastifyInstance } from 'fastify';

import { route, type Services } from '../http';

const EARTH_RADIUS_M = 6_371_000;
const ROAD_FACTOR = 1.3;
const SPEED_M_PER_S = 13.4; // about 30 mph

type Point = { lat: number; lng: number };

function parsePoints(text: string | null): Point[] | null {
  if (!text) return null;
  const points = text.split('|').map((part) => {
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(part);
    if (!m) return null;
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  });
  return points.every((p) => p !== null) ? points : null;
}

export function haversineMeters(a: Point, b: Point): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function distanceText(meters: number, imperial: boolean): string {
  if (imperial) {
    const miles = meters / 1609.344;
    if (miles < 0.1) return `${Math.round(meters * 3.28084)} ft`;
    return `${miles < 100 ? miles.toFixed(1) : Math.round(miles)} mi`;
  }
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(rest, 'min')}`;
}

export function mapRoutes(app: FastifyInstance, services: Services): void {
  route(
    app,
    services,
    { method: 'GET', url: '/maps/api/distancematrix/json', auth: false },
    (call) => {
      const query = new URLSearchParams(call.req.url.split('?')[1] ?? '');
      const origins = parsePoints(query.get('origins'));
      const destinations = parsePoints(query.get('destinations'));
      const headers = { 'access-control-allow-origin': '*' };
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
      return {
        headers,
        body: {
          destination_addresses: destinations.map(label),
          origin_addresses: origins.map(label),
          rows: origins.map((o) => ({
            elements: destinations.map((d) => {
              const meters = Math.round(haversineMeters(o, d) * ROAD_FACTOR);
              const seconds = Math.round(meters / SPEED_M_PER_S);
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
