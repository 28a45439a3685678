import type { ClientEntry } from '../../services/records/answers';

/** A field of a client record as shown text: a lookup's client has none of the card's fields. */
export function clientText(client: ClientEntry, field: string): string {
  const value: unknown = (client as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The clients whose name holds the search exactly as typed (case and blanks count), in
 * their order; all of them for an empty search. A client without a name matches only that.
 */
export function filterClients(
  clients: readonly ClientEntry[],
  searchText: string,
): readonly ClientEntry[] {
  if (searchText === '') return clients;
  return clients.filter((client) => {
    const name: unknown = (client as Record<string, unknown>).ClientName;
    return typeof name === 'string' && name.includes(searchText);
  });
}
