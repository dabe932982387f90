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

/**
 * Calls the listener with the first state and on every change of connection or its type; returns
 * the unsubscribe function. The library also repeats an unchanged state (several times while a
 * page loads), which is no change.
 */
export function addConnectivityListener(listener: (state: ConnectionState) => void): () => void {
  let last: ConnectionState | null = null;
  return NetInfo.addEventListener((state) => {
    const next = { isConnected: state.isConnected !== false, type: String(state.type) };
    if (last && last.isConnected === next.isConnected && last.type === next.type) return;
    last = next;
    listener(next);
  });
}
