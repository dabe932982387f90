/*
 * Feeds made-up network events to the connectivity listener and checks which of them reach the
 * caller. `subscribe` picks the callback out of the mocked library and plays events through it, so
 * a test can compare what was sent with what was heard.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { addConnectivityListener, type ConnectionState } from './index';

/** Subscribes through our module and hands back what the library would call on each event. */
function subscribe() {
  const heard: ConnectionState[] = [];
  addConnectivityListener((state) => heard.push(state));
  // The newest registration is the one just made, so a second `subscribe` in the same test gets
  // its own callback.
  const emit = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  const send = (isConnected: boolean | null, type: string) =>
    emit({ isConnected, type, isInternetReachable: isConnected, details: null } as NetInfoState);
  return { heard, send };
}

describe('addConnectivityListener', () => {
  it('hears the first state and each change, not the repeats of an unchanged state', () => {
    const { heard, send } = subscribe();
    send(true, 'other');
    send(true, 'other');
    send(true, 'other');
    send(true, 'wifi');
    send(false, 'none');
    send(false, 'none');
    send(true, 'wifi');
    expect(heard).toEqual([
      { isConnected: true, type: 'other' },
      { isConnected: true, type: 'wifi' },
      { isConnected: false, type: 'none' },
      { isConnected: true, type: 'wifi' },
    ]);
  });

  it('counts an unknown connection as connected, as a repeat of a connected one', () => {
    const { heard, send } = subscribe();
    send(true, 'cellular');
    // Null reads as connected, so this equals the state before it and is not passed on.
    send(null, 'cellular');
    expect(heard).toEqual([{ isConnected: true, type: 'cellular' }]);
  });

  it('keeps each listener apart', () => {
    const first = subscribe();
    const second = subscribe();
    first.send(true, 'wifi');
    // The same state as the first listener's: a last state shared between the two would swallow
    // it.
    second.send(true, 'wifi');
    expect(first.heard).toEqual([{ isConnected: true, type: 'wifi' }]);
    expect(second.heard).toEqual([{ isConnected: true, type: 'wifi' }]);
  });
});
