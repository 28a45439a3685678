import NetInfo from '@react-native-community/netinfo';

export type ConnectivityReport = { isConnected: boolean };

/** Reports once with the current state on subscription, then on every change. */
export function subscribeToConnectivity(
  listener: (report: ConnectivityReport) => void,
): () => void {
  return NetInfo.addEventListener((state) => {
    listener({ isConnected: state.isConnected === true });
  });
}
