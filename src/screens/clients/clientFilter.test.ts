import type { ClientEntry } from '../../services/records/answers';
import { filterClients } from './clientFilter';

const clients = [
  { ClientId: 1, ClientName: 'Ruth Calloway' },
  { ClientId: 2, ClientName: 'Anna de Vries' },
  { ClientId: 3, ClientName: null },
  // A client of the visit lookups: a name in two parts, none for the card.
  { ClientId: 4, FirstName: 'Ruth', LastName: 'Moss' },
  { ClientId: 5, ClientName: 'Ruthanne Vries' },
] as ClientEntry[];

test.each([
  ['', [1, 2, 3, 4, 5]],
  ['Ruth', [1, 5]],
  ['ruth', []],
  ['de V', [2]],
  ['De V', []],
  ['Ruth ', [1]],
  [' ', [1, 2, 5]],
  ['Vries', [2, 5]],
  ['null', []],
])('the search %j finds %j', (search, ids) => {
  expect(filterClients(clients, search).map((c) => c.ClientId)).toEqual(ids);
});
