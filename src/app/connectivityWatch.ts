import type { ShowToast } from './base/toastTypes';
import { Messages } from '../config';
import type { ConnectivityReport } from '../platform/network';
import { Actions, type FlagAction } from '../state/slices/actions';

type Deps = {
  dispatch: (a: FlagAction) => unknown;
  onComingOnline: () => void;
  toast: ShowToast;
};

/**
 * Its own record starts offline, so the first connected report after a start is a
 * coming-online moment as well as every later return of the network.
 */
export function createConnectivityWatch({ dispatch, onComingOnline, toast }: Deps) {
  let isOnline = false;
  return (report: ConnectivityReport): void => {
    if (!isOnline && report.isConnected) {
      onComingOnline();
    } else if (!report.isConnected) {
      toast(Messages.connectivity.offline, 'danger');
    }
    isOnline = report.isConnected;
    dispatch(Actions.SET_INTERNET_CONNECTION(report.isConnected));
  };
}
