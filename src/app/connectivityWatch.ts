import { ActionTypes } from '../config';
import type { ConnectivityReport } from '../platform/network';
import { action } from '../state/slices/actions';
import { showToast } from './toast';

export const OFFLINE_TOAST = 'You have lost connection to the network now you are in offline mode';

type Deps = {
  dispatch: (a: ReturnType<typeof action>) => unknown;
  onComingOnline: () => void;
  toast?: typeof showToast;
};

/**
 * Its own record starts offline, so the first connected report after a start is a
 * coming-online moment as well as every later return of the network.
 */
export function createConnectivityWatch({ dispatch, onComingOnline, toast = showToast }: Deps) {
  let isOnline = false;
  return (report: ConnectivityReport): void => {
    if (!isOnline && report.isConnected) {
      onComingOnline();
    } else if (!report.isConnected) {
      toast(OFFLINE_TOAST, 'danger');
    }
    isOnline = report.isConnected;
    dispatch(action(ActionTypes.SET_INTERNET_CONNECTION, report.isConnected));
  };
}
