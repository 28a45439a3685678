// What the visit lists decide, as pure functions beside the screens that draw them.
import { shownText, type Detail, type Visit } from '../records';

const SHORT_ADDRESS = 40;

/** The first 40 characters, cut before the first comma among them. */
export function shortenAddress(text: string | null | undefined): string {
  const whole = shownText(text);
  if (whole === '') return '';
  const head = whole.slice(0, SHORT_ADDRESS);
  const comma = head.indexOf(',');
  return comma < 0 ? head : head.slice(0, comma);
}

// The street's comma-separated parts after `skip` characters, less a last part that only
// repeats the city (the city line shows it).
function streetRest(street: string, skip: number, city: string): string[] {
  const parts = street
    .slice(skip)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const last = parts[parts.length - 1];
  if (last !== undefined && city !== '' && last.toLowerCase() === city.toLowerCase()) parts.pop();
  return parts;
}

/**
 * The card's two street lines: `shortenAddress(Address1)`, then what that cut off of it
 * (the apartment, say) followed by Address2, so that nothing of the address is dropped.
 */
export function addressLines(visit: Pick<Visit, 'Address1' | 'Address2' | 'City'>): {
  first: string;
  second: string;
} {
  const street = shownText(visit.Address1).trim();
  const first = shortenAddress(street);
  const rest = streetRest(street, first.length, shownText(visit.City).trim());
  const second = [...rest, shownText(visit.Address2).trim()].filter((part) => part !== '');
  return { first, second: second.join(', ') };
}

/** The whole address on one line: street, unit, Address2, city, state and zip. */
export function fullAddress(
  visit: Pick<Visit, 'Address1' | 'Address2' | 'City' | 'State' | 'Zip'>,
): string {
  const city = shownText(visit.City).trim();
  const streets = [
    ...streetRest(shownText(visit.Address1).trim(), 0, city),
    shownText(visit.Address2).trim(),
  ];
  const region = [shownText(visit.State).trim(), shownText(visit.Zip).trim()]
    .filter((part) => part !== '')
    .join(' ');
  return [...streets, city, region].filter((part) => part !== '').join(', ');
}

/** The phone as the service wrote it, its first "&nbsp;" a space (later ones stay). */
export function phoneText(phone: string | null | undefined): string {
  return shownText(phone).replace('&nbsp;', ' ');
}

/** City + ", " + State + " " + Zip. */
export function cityLine(visit: Visit): string {
  return `${shownText(visit.City)}, ${shownText(visit.State)} ${shownText(visit.Zip)}`;
}

/** The current visits (weekly tab) or the late ones (old tab), with their detail records. */
export function ofTab<R extends { IsLate?: boolean | null }>(
  records: readonly R[],
  isLate: boolean,
): R[] {
  return records.filter((r) => (r.IsLate === true) === isLate);
}

const keyOf = (clientId: unknown, mainScheduleId: unknown) =>
  `${String(clientId)}|${String(mainScheduleId)}`;

const hasCard = (detail: Detail | undefined, isLate: boolean) =>
  detail !== undefined &&
  detail.IsCanceled !== true &&
  detail.IsAccepted !== 2 &&
  detail.IsEnded !== true &&
  detail.IsLate === isLate;

// What a search for cards found, with the lookups it built, so that lists which only grew
// at their end are searched again from where it stopped.
type Found = {
  visits: readonly Visit[];
  details: readonly Detail[];
  isLate: boolean;
  /** Each key's first detail record. */
  firstDetail: ReadonlyMap<string, Detail>;
  /** The keys of every visit seen. */
  visitKeys: ReadonlySet<string>;
  cards: Visit[];
};

/** Whether `list` is `before` with items added at its end (or `before` itself). */
function grewFrom<T>(list: readonly T[], before: readonly T[]): boolean {
  if (list.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (list[i] !== before[i]) return false;
  return true;
}

// An offline change replaces its visit's detail record in a list otherwise the same.
const FEW_REPLACED = 8;

/**
 * What was found, kept with its cards, when the visits are the same and a few detail
 * records were replaced in place without changing what decides a card; null otherwise.
 */
function replacedInPlace(last: Found, visits: readonly Visit[], details: readonly Detail[]) {
  if (visits !== last.visits || details.length !== last.details.length) return null;
  let firstDetail: Map<string, Detail> | null = null;
  let replaced = 0;
  for (let i = 0; i < details.length; i++) {
    const before = last.details[i];
    const now = details[i];
    if (now === before) continue;
    if (++replaced > FEW_REPLACED) return null;
    const key = keyOf(now.ClientID, now.MainScheduleId);
    if (key !== keyOf(before.ClientID, before.MainScheduleId)) return null;
    if (last.firstDetail.get(key) !== before) continue;
    if (last.visitKeys.has(key) && hasCard(before, last.isLate) !== hasCard(now, last.isLate)) {
      return null;
    }
    firstDetail ??= new Map(last.firstDetail);
    firstDetail.set(key, now);
  }
  return { ...last, details, firstDetail: firstDetail ?? last.firstDetail };
}

function findCards(
  last: Found | null,
  visits: readonly Visit[],
  details: readonly Detail[],
  isLate: boolean,
): Found {
  const kept =
    last !== null && last.isLate === isLate ? replacedInPlace(last, visits, details) : null;
  if (kept) return kept;
  const grown =
    last !== null &&
    last.isLate === isLate &&
    grewFrom(visits, last.visits) &&
    grewFrom(details, last.details);
  if (grown && visits.length === last.visits.length && details.length === last.details.length) {
    return last;
  }
  const from = grown ? last : null;
  const firstDetail = new Map(from?.firstDetail);
  const added: string[] = [];
  for (let i = from?.details.length ?? 0; i < details.length; i++) {
    const key = keyOf(details[i].ClientID, details[i].MainScheduleId);
    if (!firstDetail.has(key)) {
      firstDetail.set(key, details[i]);
      added.push(key);
    }
  }
  // A visit seen before that now has its first detail record may get a card in the middle.
  if (from && added.some((key) => from.visitKeys.has(key))) {
    return findCards(null, visits, details, isLate);
  }
  const visitKeys = new Set(from?.visitKeys);
  const cards = from ? [...from.cards] : [];
  for (let i = from?.visits.length ?? 0; i < visits.length; i++) {
    const key = keyOf(visits[i].ClientId, visits[i].MainScheduleId);
    visitKeys.add(key);
    if (hasCard(firstDetail.get(key), isLate)) cards.push(visits[i]);
  }
  return { visits, details, isLate, firstDetail, visitKeys, cards };
}

/**
 * The visits that get a card: a detail record found, not cancelled, not rejected, not
 * ended, and of the list's kind (a detail record without IsLate fits neither kind). A
 * visit's detail record is the first that matches it; they are looked up by key, so a long
 * list costs one pass over each.
 */
export function visitsWithCards(
  visits: readonly Visit[],
  details: readonly Detail[],
  isLate: boolean,
): Visit[] {
  return findCards(null, visits, details, isLate).cards;
}

/**
 * `visitsWithCards` for one list that keeps what it found: when the visits and the detail
 * records only grew at their end (a page more), only the new ones are searched; when a few
 * detail records were replaced without changing any card, the same cards are given.
 */
export function cardsFinder(
  isLate: boolean,
): (visits: readonly Visit[], details: readonly Detail[]) => Visit[] {
  let last: Found | null = null;
  return (visits, details) => {
    last = findCards(last, visits, details, isLate);
    return last.cards;
  };
}
