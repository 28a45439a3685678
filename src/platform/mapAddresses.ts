// The addresses that hand a place to a map app (phone) or a map site (browser).
import type { Position } from './position';

export type MapsPlace = { address: string; position: Position | null };

/** "geo:lat,lng?q=…", or "geo:0,0?q=…" without a point (the form map apps search). */
export function geoAddress({ address, position }: MapsPlace): string | null {
  const query = address.trim();
  if (query === '' && !position) return null;
  const point = position ? `${position.latitude},${position.longitude}` : '0,0';
  return query === '' ? `geo:${point}` : `geo:${point}?q=${encodeURIComponent(query)}`;
}

/** The map site's address for the place; null when there is nothing to look for. */
export function mapsPageAddress({ address, position }: MapsPlace): string | null {
  const query = address.trim();
  if (query !== '') {
    return `https://www.openstreetmap.org/search?query=${encodeURIComponent(query)}`;
  }
  if (!position) return null;
  const { latitude, longitude } = position;
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`;
}
