// Where a finish that went through was taken, kept for the visit list to tell (never stored).
import type { Position } from '../../platform/position';
import type { CaregiverVisit } from '../../services/records/visitRecords';

export type FinishPlace = {
  ClientId: number;
  MainScheduleId: number;
  client: string;
  /** The fix the end was sent with. */
  taken: Position;
  /** The client's home as the visit gives it; null when the visit has no position. */
  home: Position | null;
};

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The place of a finish sent with `taken`; none for a finish without a position. */
export function finishPlaceOf(
  visit: CaregiverVisit,
  taken: Position | null | undefined,
): FinishPlace | null {
  if (!taken) return null;
  const { ClientLat: latitude, ClientLong: longitude } = visit;
  return {
    ClientId: visit.ClientId,
    MainScheduleId: visit.MainScheduleId,
    client: (visit.ClientName ?? '').trim(),
    taken: { ...taken },
    home: finite(latitude) && finite(longitude) ? { latitude, longitude } : null,
  };
}
