/*
 * Builds a store from the real reducers and puts a recorder at the end of its middleware, so a
 * test can check both the resulting state and the actions that led to it.
 */
import { configureStore, type Action, type Middleware } from '@reduxjs/toolkit';

import { buildInitialState } from '../src/app/initialState';
import { reducers, type RootState } from '../src/app/reducers';
import { deepFreeze } from './frozenSlice';
import type { StateOverrides } from './render';
import { freezeState, withoutStateChecks } from './storeChecks';

/** A store of the real reducers that also keeps every action dispatched, in order. */
export function makeRecordingStore(overrides: StateOverrides = {}) {
  const actions: Action[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    // Thunks are functions that the default middleware handles earlier, so only the plain actions
    // they dispatch arrive here. Recording comes before `next`, so an action is listed even if its
    // reducer throws.
    if (typeof action === 'object' && action && 'type' in action) actions.push(action as Action);
    return next(action);
  };
  const base = buildInitialState();
  const preloaded = { ...base } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    // The merge is one level deep: fields left out keep their initial value, but a nested object
    // in an override replaces the whole initial one.
    preloaded[key] = { ...(base as Record<string, object>)[key], ...value };
  }
  const store = configureStore({
    reducer: reducers,
    preloadedState: deepFreeze(preloaded) as RootState,
    middleware: (defaults) => defaults(withoutStateChecks).concat(freezeState, recorder),
  });
  return Object.assign(store, {
    actions,
    // Read at call time, so it includes actions dispatched since the store was made.
    types: () => actions.map((action) => action.type),
  });
}
