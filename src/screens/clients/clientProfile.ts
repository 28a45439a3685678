// The client screen's reading, pure: the records that tell about one client (the visit it was
// opened from, the clients list, the held and the stored visits), each part from the first
// record that has it.
import type { ClientInfo } from '../../services/records/visitRecords';
import { clientPosition } from '../visits/address/visitAddressRules';
import { fullAddress, phoneText } from '../visits/list/visitListRules';
import { shownText } from '../visits/records';
import type { PlaceFields } from '../visits/shared/VisitPlace';

type Text = string | null | undefined;

/** A visit, a client of the clients list, or a client of the add-visit lookups. */
export type ClientSource = {
  ClientId: number;
  ClientName?: Text;
  FirstName?: Text;
  LastName?: Text;
  EVVId?: Text;
  ProfilePic?: Text;
  Address1?: Text;
  Address2?: Text;
  City?: Text;
  State?: Text;
  Zip?: Text;
  ClientLat?: number | null;
  ClientLong?: number | null;
  Phone?: Text;
  EmergencyContact?: Text;
  EmergencyContactPhone?: Text;
  ClientInfo?: ClientInfo | null;
};

export type ClientProfile = {
  name: string;
  evv: string;
  picture: string;
  /** The address (with its position) of one record, and the phone; null when neither is known. */
  place: PlaceFields | null;
  contact: { name: string; phone: string } | null;
  /** What the service sent about the client's care; null when no record carries it. */
  care: ClientInfo | null;
};

/** Where the screen looks, first first: every record of another client is left out. */
export function clientSources(
  clientId: number,
  from: {
    opened?: ClientSource | null;
    listed?: readonly ClientSource[];
    held?: readonly ClientSource[];
    storedListed?: ClientSource | null;
    stored?: readonly ClientSource[];
  },
): ClientSource[] {
  const all = [
    from.opened,
    ...(from.listed ?? []),
    ...(from.held ?? []),
    from.storedListed,
    ...(from.stored ?? []),
  ];
  return all.filter(
    (source): source is ClientSource => source != null && source.ClientId === clientId,
  );
}

const trimmed = (value: Text) => shownText(value).trim();

function firstOf(sources: readonly ClientSource[], read: (s: ClientSource) => string): string {
  for (const source of sources) {
    const value = read(source);
    if (value !== '') return value;
  }
  return '';
}

const nameOf = (source: ClientSource) =>
  trimmed(source.ClientName) ||
  [trimmed(source.FirstName), trimmed(source.LastName)].filter((p) => p !== '').join(' ');

export function clientProfile(sources: readonly ClientSource[]): ClientProfile {
  // The address and its position come from one record, never pieced together from two.
  const located = sources.find((s) => fullAddress(s) !== '' || clientPosition(s) !== null);
  const phone = firstOf(sources, (s) => phoneText(s.Phone).trim());
  const place: PlaceFields | null =
    located || phone !== ''
      ? {
          Address1: located?.Address1 ?? null,
          Address2: located?.Address2 ?? null,
          City: located?.City ?? null,
          State: located?.State ?? null,
          Zip: located?.Zip ?? null,
          ClientLat: located?.ClientLat ?? null,
          ClientLong: located?.ClientLong ?? null,
          Phone: phone,
        }
      : null;
  // The contact's name and number belong together too.
  const reached = sources.find(
    (s) => trimmed(s.EmergencyContactPhone) !== '' || trimmed(s.EmergencyContact) !== '',
  );
  return {
    name: firstOf(sources, nameOf),
    evv: firstOf(sources, (s) => trimmed(s.EVVId)),
    picture: firstOf(sources, (s) => trimmed(s.ProfilePic)),
    place,
    contact: reached
      ? { name: trimmed(reached.EmergencyContact), phone: trimmed(reached.EmergencyContactPhone) }
      : null,
    care: sources.find((s) => s.ClientInfo != null)?.ClientInfo ?? null,
  };
}
