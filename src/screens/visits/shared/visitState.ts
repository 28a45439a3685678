// Which state a visit is in, as its badge says it: a pure function of the visit, its detail
// record and the time now.
import { toDate } from '../../../app/base/dateHelpers';
import { Messages } from '../../../config';
import type { IconName } from '../../../resource/icons/Icon';
import { shownText, type Detail, type Visit } from '../records';
import { shownServiceTime } from '../../shared/shownDates';

const texts = Messages.visitState;

export type VisitStateKind = 'notAccepted' | 'accepted' | 'inProgress' | 'late';

export type VisitState = { kind: VisitStateKind; text: string; icon: IconName };

const ICONS: Record<VisitStateKind, IconName> = {
  notAccepted: 'hourglass',
  accepted: 'checkmark-circle',
  inProgress: 'play',
  late: 'alert',
};

const state = (kind: VisitStateKind, text: string): VisitState => ({
  kind,
  text,
  icon: ICONS[kind],
});

/** The scheduled start: the visit's day at TimeInInteger minutes; null when either is unknown. */
export function scheduledStart(visit: Pick<Visit, 'VisitDate' | 'TimeInInteger'>): Date | null {
  const day = toDate(visit.VisitDate);
  const minutes = visit.TimeInInteger;
  if (!day || typeof minutes !== 'number' || !Number.isFinite(minutes)) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

export const isStartedVisit = (visit: Visit, detail: Detail | undefined) =>
  detail?.IsStarted === true || visit.IsStarted === true;

const isAccepted = (detail: Detail | undefined) => {
  const accepted = detail?.IsAccepted;
  return accepted !== 0 && accepted !== null && accepted !== undefined;
};

/**
 * Started first (with the start time the agency has); then a visit still to accept; then
 * an accepted visit whose scheduled start has passed, or one the agency lists as late.
 */
export function visitStateOf(visit: Visit, detail: Detail | undefined, now: Date): VisitState {
  if (isStartedVisit(visit, detail)) {
    const since = shownServiceTime(shownText(detail?.TimeInOriginal).trim());
    return state('inProgress', since === '' ? texts.inProgress : texts.inProgressSince(since));
  }
  if (!isAccepted(detail)) return state('notAccepted', texts.notAccepted);
  const start = scheduledStart(visit);
  const late = detail?.IsLate === true || (start !== null && start.getTime() < now.getTime());
  return late ? state('late', texts.late) : state('accepted', texts.accepted);
}
