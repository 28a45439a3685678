import type { ShowToast } from './base/toastTypes';
import { Messages } from '../config';
import type { ConnectivityReport } from '../platform/network';
import { Actions, type FlagAction } from '../state/slices/actions';

/** How long a new reachable state must hold before the caregiver is told of it. */
export const CONNECTIVITY_HOLD_MS = 1000;

type Deps = {
  dispatch: (a: FlagAction) => unknown;
  onComingOnline: () => void;
  toast: ShowToast;
  holdMs?: number;
};

export type ConnectivityWatch = {
  report(report: ConnectivityReport): void;
  /** Drops a change that is still being held. */
  stop(): void;
};

/**
 * Its own record starts offline, so the first connected report after a start is a
 * coming-online moment as well as every later return of the network; the store follows
 * every report. What the caregiver is told follows changes only, and only once a change
 * has held for a moment: the network library reports its stale offline state again when
 * reachability is reset, and a flap is no news. Nothing is told of a start with a network.
 */
export function createConnectivityWatch({
  dispatch,
  onComingOnline,
  toast,
  holdMs = CONNECTIVITY_HOLD_MS,
}: Deps): ConnectivityWatch {
  let isOnline = false;
  let toldOnline = true;
  let held: ReturnType<typeof setTimeout> | null = null;

  const tell = (online: boolean) => {
    held = null;
    if (online === toldOnline) return;
    toldOnline = online;
    if (online) toast(Messages.connectivity.online, 'success');
    else toast(Messages.connectivity.offline, 'danger');
    dispatch(Actions.SET_OFFLINE_NOTICE(!online));
  };

  return {
    report(report) {
      if (!isOnline && report.isConnected) onComingOnline();
      isOnline = report.isConnected;
      dispatch(Actions.SET_INTERNET_CONNECTION(report.isConnected));
      if (held !== null) clearTimeout(held);
      held = report.isConnected === toldOnline ? null : setTimeout(tell, holdMs, isOnline);
    },
    stop() {
      if (held !== null) clearTimeout(held);
      held = null;
    },
  };
}
