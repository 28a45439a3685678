import type { ShowToast } from './base/toastTypes';
import { ActionTypes, Messages } from '../config';
import type { ConnectivityReport } from '../platform/network';
import { action, type PlainAction } from '../state/slices/actions';

type Deps = {
  dispatch: (a: PlainAction<boolean>) => unknown;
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
    dispatch(action(ActionTypes.SET_INTERNET_CONNECTION, report.isConnected));
  };
}
