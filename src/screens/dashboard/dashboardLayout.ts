// The dashboard's decisions, apart from the drawing.
import type { RouteName } from '../../app/base/routes';
import { Messages, screenKeys } from '../../config';
import type { IconName } from '../../resource/icons/Icon';
import type { LoggedUser } from '../../state/slices/accountReducer';

export type TileIcon = Extract<IconName, 'people' | 'calendar' | 'chatbubbles' | 'clock'>;

export type Tile = {
  label: string;
  icon: TileIcon;
  route: RouteName;
  /** "SCHEDULED VISITS" starts a new history; the others push on top of the dashboard. */
  replacesStack: boolean;
  id: string;
};

export const dashboardTiles: Tile[] = [
  {
    get label() {
      return Messages.dashboard.clients;
    },
    icon: 'people',
    route: screenKeys.Clients,
    replacesStack: false,
    id: 'clients',
  },
  {
    get label() {
      return Messages.dashboard.scheduledVisits;
    },
    icon: 'calendar',
    route: screenKeys.Visit,
    replacesStack: true,
    id: 'scheduled_visits',
  },
  {
    get label() {
      return Messages.dashboard.messages;
    },
    icon: 'chatbubbles',
    route: screenKeys.Message,
    replacesStack: false,
    id: 'messages',
  },
  {
    get label() {
      return Messages.dashboard.mySchedule;
    },
    icon: 'clock',
    route: screenKeys.MySchedule,
    replacesStack: false,
    id: 'my_schedule',
  },
];

/** Two to a row in portrait; in landscape a third of the width and 200 high. */
export function tileSize(width: number, height: number): { width: number; height: number } {
  if (width > height) return { width: width * 0.32, height: 200 };
  return { width: width / 2 - 30, height: height / 4 };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "FName LName", or the empty text while no user is signed in. */
export function caregiverName(user: LoggedUser | null): string {
  return user ? `${text(user.FName)} ${text(user.LName)}` : '';
}

/** The caregiver's picture address, or null for the default picture. */
export function pictureOf(user: LoggedUser | null): string | null {
  const address = text(user?.EmployeePicture).trim();
  return address === '' ? null : address;
}

export function showsAddVisit(isOnline: boolean, user: LoggedUser | null): boolean {
  return isOnline && user?.IsConsumerDirected === true;
}
