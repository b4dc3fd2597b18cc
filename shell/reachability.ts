import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/** Online unless the phone says it has no connection or that the internet is out of reach. */
export function isOnline(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** Reports the phone's reachability now and on every change; gives back the unsubscription. */
export function subscribeToReachability(report: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => report(isOnline(state)));
}
