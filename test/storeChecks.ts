import type { Middleware } from '@reduxjs/toolkit';

import { deepFreeze } from './frozenSlice';

// Redux Toolkit's development checks walk the whole state on every action, which on the full
// state takes long enough in a busy test run to warn. Freezing what each action brings walks only
// the new parts, and a change in place anywhere still throws where it happens.
// Use as `getDefault(withoutStateChecks).concat(freezeState)`.
export const withoutStateChecks = { serializableCheck: false, immutableCheck: false } as const;
export const freezeState: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  deepFreeze(api.getState());
  return result;
};
