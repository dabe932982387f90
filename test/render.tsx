/*
 * Gives tests a store with the real reducers and renders components under it. Overrides are merged
 * into the initial state slice by slice, the result is frozen, and the store then reaches the
 * component through a `Provider`. The store comes back with the render utilities, so a test can
 * dispatch to it or read its state.
 */
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { buildInitialState } from '../src/app/initialState';
import { reducers, type RootState } from '../src/app/reducers';
import { deepFreeze } from './frozenSlice';
import { freezeState, withoutStateChecks } from './storeChecks';

/**
 * Partial at two levels: slices may be left out, and so may fields within a slice.
 */
export type StateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/**
 * A store of the real reducers (state frozen, see freezeState), starting from the initial state plus overrides.
 * Given a list, it records there every plain action that reaches the reducers, thunks' own included.
 */
export function makeTestStore(overrides: StateOverrides = {}, seen?: Action[]) {
  const base = buildInitialState();
  const preloaded = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    preloaded[key] = { ...(base as Record<string, object>)[key], ...value };
  }
  const record: Middleware = () => (next) => (action) => {
    // Without a `seen` list this does nothing and the action just passes on.
    if (typeof action === 'object' && action !== null) seen?.push(action as Action);
    return next(action);
  };
  return configureStore({
    reducer: reducers,
    preloadedState: deepFreeze(preloaded) as RootState,
    middleware: (getDefault) => getDefault(withoutStateChecks).concat(freezeState, record),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function renderWithStore(
  ui: ReactElement,
  { state, store, ...options }: { state?: StateOverrides; store?: TestStore } & RenderOptions = {},
) {
  // A given store wins, and `state` is then ignored.
  const testStore = store ?? makeTestStore(state);
  // A `wrapper` among the options goes around the `Provider`, so it cannot read this store.
  const utils = render(<Provider store={testStore}>{ui}</Provider>, options);
  return { ...utils, store: testStore };
}
