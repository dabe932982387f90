import NetInfo from '@react-native-community/netinfo';

export interface ConnectionState {
  isConnected: boolean;
  type: string;
}

/** One-shot query: is the device connected right now? */
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

/** Calls the listener on every connectivity change; returns the unsubscribe function. */
export function addConnectivityListener(listener: (state: ConnectionState) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected !== false, type: String(state.type) }),
  );
}
