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
  const firstDetail = new Map<string, Detail>();
  for (const detail of details) {
    const key = keyOf(detail.ClientID, detail.MainScheduleId);
    if (!firstDetail.has(key)) firstDetail.set(key, detail);
  }
  return visits.filter((visit) => {
    const detail = firstDetail.get(keyOf(visit.ClientId, visit.MainScheduleId));
    return (
      detail !== undefined &&
      detail.IsCanceled !== true &&
      detail.IsAccepted !== 2 &&
      detail.IsEnded !== true &&
      detail.IsLate === isLate
    );
  });
}
