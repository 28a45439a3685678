// Whether the agency has the caregiver's work, as the screens say it: one line per visit
// (card and detail screen), one on the dashboard, and the words of the dashboard's list.
// Pure: everything comes from the store's mirror of the outbox.
import { toDate } from '../../app/base/dateHelpers';
import { shownDay, shownTime } from '../shared/shownDates';
import { Messages } from '../../config';
import type { IconName } from '../../resource/icons/Icon';
import type { OutboxView, WorkItem } from '../../state/slices/outboxReducer';

const texts = Messages.work;

export type WorkTone = 'saved' | 'sending' | 'sent' | 'refused';

export type WorkLine = { tone: WorkTone; text: string; icon: IconName; iconLabel: string };

const ICONS: Record<WorkTone, { icon: IconName; iconLabel: string }> = {
  saved: {
    icon: 'cloud-offline',
    get iconLabel() {
      return texts.savedIcon;
    },
  },
  sending: {
    icon: 'cloud-upload',
    get iconLabel() {
      return texts.sendingIcon;
    },
  },
  sent: {
    icon: 'cloud-done',
    get iconLabel() {
      return texts.sentIcon;
    },
  },
  refused: {
    icon: 'alert',
    get iconLabel() {
      return texts.refusedIcon;
    },
  },
};

const line = (tone: WorkTone, text: string): WorkLine => ({ tone, text, ...ICONS[tone] });

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "at 09:07 AM" today, "on 05 Mar 2024 at 09:07 AM" on another day; null when unreadable. */
export function whenText(at: string | null, now: Date): string | null {
  const date = toDate(at);
  if (!date) return null;
  const time = shownTime(date);
  return sameDay(date, now) ? texts.today(time) : texts.otherDay(shownDay(date), time);
}

type VisitKey = { ClientId?: unknown; MainScheduleId?: unknown };

const ofVisit =
  (visit: VisitKey) => (r: { clientId: number | null; mainScheduleId: number | null }) =>
    r.clientId === visit.ClientId && r.mainScheduleId === visit.MainScheduleId;

export type LineInputs = Pick<OutboxView, 'items' | 'receipts' | 'passRunning' | 'hasSession'> & {
  isOnline: boolean;
};

/** A pass carries what is pending only while it can send: online, under a session. */
const isSending = (view: LineInputs) => view.passRunning && view.hasSession && view.isOnline;

export const refusalText = (item: Pick<WorkItem, 'refusal'>) =>
  `${texts.refused}${item.refusal ?? texts.noReason}`;

/**
 * The line of one visit, or null when the outbox has nothing of it. What needs the
 * caregiver comes first: a refusal, then work still on the phone, then the agency's receipt.
 */
export function visitWorkLine(visit: VisitKey, view: LineInputs, now: Date): WorkLine | null {
  const items = view.items.filter(ofVisit(visit));
  const refused = items.find((i) => i.state === 'refused');
  if (refused) return line('refused', refusalText(refused));
  if (items.length > 0) {
    return isSending(view) ? line('sending', texts.sending) : line('saved', texts.savedOnPhone);
  }
  const receipt = view.receipts.find(ofVisit(visit));
  if (!receipt) return null;
  const when = whenText(receipt.at, now);
  return line('sent', when ? texts.sentAt(when) : texts.sent);
}

export type DashboardLine = WorkLine & {
  /** The line opens the list of what is on the phone. */
  opensList: boolean;
};

export const NOT_ANSWERING_AFTER = 3;

/** The dashboard's line under the date, or null until the outbox has been read. */
export function dashboardWorkLine(
  view: LineInputs & Pick<OutboxView, 'known' | 'failedPasses' | 'lastSyncAt'>,
  now: Date,
): DashboardLine | null {
  if (!view.known) return null;
  const refused = view.items.filter((i) => i.state === 'refused').length;
  const pending = view.items.length - refused;
  if (refused > 0) return { ...line('refused', texts.notAccepted(refused)), opensList: true };
  if (pending > 0) {
    const [tone, text]: [WorkTone, string] = !view.hasSession
      ? ['saved', texts.signIn(pending)]
      : view.isOnline && view.failedPasses >= NOT_ANSWERING_AFTER
        ? ['saved', texts.notAnswering]
        : isSending(view)
          ? ['sending', texts.waiting(pending)]
          : ['saved', texts.waiting(pending)];
    return { ...line(tone, text), opensList: true };
  }
  const when = whenText(view.lastSyncAt, now);
  return {
    ...line('sent', when ? texts.allSentAt(when) : texts.allSent),
    iconLabel: texts.allSentIcon,
    opensList: false,
  };
}

/** A visit as the list names it: its client and date from the held visits. */
export type VisitName = { ClientName?: string | null; VisitDate?: string | null };

export type TaskNames = ReadonlyMap<number, string>;

/** What the item was, in the caregiver's words. */
export function itemWhat(
  item: Pick<WorkItem, 'kind' | 'taskId' | 'taskName'>,
  taskNames: TaskNames,
): string {
  if (item.kind !== 'task') return texts.kinds[item.kind];
  const name = item.taskName ?? (item.taskId === null ? undefined : taskNames.get(item.taskId));
  return name ? texts.task(name) : texts.taskNumber(String(item.taskId ?? ''));
}

/**
 * Which visit the item is of: as its stored rows name it, else as the held visit does, or
 * that neither holds it any more.
 */
export function itemVisit(
  item: Pick<WorkItem, 'clientName' | 'visitDate'>,
  held: VisitName | undefined,
): string {
  const visit = item.clientName ? { ClientName: item.clientName, VisitDate: item.visitDate } : held;
  const client = visit?.ClientName?.trim();
  if (!visit || !client) return texts.unknownVisit;
  return texts.visitOn(client, shownDay(visit.VisitDate));
}
