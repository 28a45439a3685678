import type { ClientEntry } from '../../services/records/answers';

/** A field of a client record as shown text: a lookup's client has none of the card's fields. */
export function clientText(client: ClientEntry, field: string): string {
  const value: unknown = (client as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// Letters compared without case or accents: "iris" finds "Iris", "zoe" finds "Zoë".
const MARKS = /\p{M}/gu;
const folded = (text: string) => text.normalize('NFD').replace(MARKS, '').toLowerCase();

/**
 * The clients whose name holds the search, letters compared without case or accents (blanks
 * count as typed), in their order; all of them for an empty search. A client without a name
 * matches only that.
 */
export function filterClients(
  clients: readonly ClientEntry[],
  searchText: string,
): readonly ClientEntry[] {
  if (searchText === '') return clients;
  const search = folded(searchText);
  return clients.filter((client) => {
    const name: unknown = (client as Record<string, unknown>).ClientName;
    return typeof name === 'string' && folded(name).includes(search);
  });
}
