import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export type { BackKey, BackKeyHandler } from './types';

/** The hardware back key (Android); iOS has none and never calls the handler. */
export const backKey: BackKey = {
  listen(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
