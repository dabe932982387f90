import {
  configureStore,
  type Action,
  type ThunkAction,
  type ThunkDispatch,
} from '@reduxjs/toolkit';

import { persistReducer, persistStore, type Persistor } from '../platform/persistence';
import { createPersistedStorage } from './persistedStorage';
import { reducers, type RootState } from './reducers';

export const persistConfig = {
  key: 'root',
  storage: createPersistedStorage(),
  whitelist: ['app', 'auth', 'profile'],
};

const persistedReducer = persistReducer<RootState>(persistConfig, reducers as never);

function makeStore(preloadedState?: RootState) {
  return configureStore({
    reducer: persistedReducer,
    preloadedState: preloadedState as never,
    // Plain reducers and thunks; persistence actions carry functions, so skip the serializable check.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
    devTools: process.env.NODE_ENV !== 'production',
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
export type { RootState };

/** Creates the store with the saved slices' restore already running. */
export function createAppStore(initialState?: RootState): {
  store: AppStore;
  persistor: Persistor;
} {
  const store = makeStore(initialState);
  const persistor = persistStore(store);
  return { store, persistor };
}

/** Settles once the saved slices are back in the store (or their restore has given up). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | undefined;
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe?.();
      resolve();
      return true;
    };
    if (!check()) unsubscribe = persistor.subscribe(check);
  });
}
