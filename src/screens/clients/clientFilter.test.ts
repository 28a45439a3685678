import type { ClientEntry } from '../../services/records/answers';
import { filterClients } from './clientFilter';

const clients = [
  { ClientId: 1, ClientName: 'Ruth Calloway' },
  { ClientId: 2, ClientName: 'Anna de Vries' },
  { ClientId: 3, ClientName: null },
  // A client of the visit lookups: a name in two parts, none for the card.
  { ClientId: 4, FirstName: 'Ruth', LastName: 'Moss' },
  { ClientId: 5, ClientName: 'Ruthanne Vries' },
  { ClientId: 6, ClientName: 'Zoë Ångström' },
  // The accent as a mark of its own after the letter (decomposed), as some keyboards send it.
  { ClientId: 7, ClientName: 'Rene\u0301e Hart' },
] as ClientEntry[];

test.each([
  ['', [1, 2, 3, 4, 5, 6, 7]],
  ['Ruth', [1, 5]],
  ['ruth', [1, 5]],
  ['RUTH C', [1]],
  ['De V', [2]],
  ['Ruth ', [1]],
  [' ', [1, 2, 5, 6, 7]],
  ['zoe angstrom', [6]],
  ['ZOË', [6]],
  ['renée', [7]],
  ['Renee', [7]],
  ['null', []],
  ['Iris', []],
])('the search %j finds %j', (search, ids) => {
  expect(filterClients(clients, search).map((c) => c.ClientId)).toEqual(ids);
});
