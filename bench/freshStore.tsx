import React, { useEffect, useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeTestStore, type StateOverrides, type TestStore } from '../test/render';

/**
 * A wrapper that gives each measured run its own store, and the handle through which the
 * scenario reaches the store of the run in progress.
 */
export function freshStoreWrapper(state: () => StateOverrides) {
  const current: { store?: TestStore } = {};
  function FreshStore({ children }: { children: ReactElement }) {
    const [own] = useState(() => makeTestStore(state()));
    useEffect(() => {
      current.store = own;
    }, [own]);
    return <Provider store={own}>{children}</Provider>;
  }
  return { FreshStore, current };
}
