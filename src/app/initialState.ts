/*
 * Gathers the starting value of each slice from its own reducer module into one root state, so the
 * defaults stay defined beside the reducers that use them.
 */
import { initialState as auth } from '../auth/reducer';
import { initialState as comment } from '../comment/reducer';
import { initialState as fcmNotification } from '../fcmNotification/reducer';
import { initialState as feed } from '../feed/reducer';
import { initialState as group } from '../group/reducer';
import { initialState as notification } from '../notification/reducer';
import { initialState as onboarding } from '../onboarding/reducer';
import { initialState as post } from '../post/reducer';
import { initialState as postVideo } from '../postVideo/reducer';
import { initialState as profile } from '../profile/reducer';
import { initialState as reaction } from '../reaction/reducer';
import { initialState as search } from '../search/reducer';
import type { RootState } from './reducers';
import { initialState as app } from './reducer';

/**
 * Each call returns a new outer record, but the slices inside are the very objects the reducers
 * export: mutating one would alter that reducer's default too.
 */
export function buildInitialState(): RootState {
  return {
    app,
    feed,
    auth,
    search,
    reaction,
    comment,
    profile,
    post,
    postVideo,
    notification,
    group,
    onboarding,
    fcmNotification,
  };
}
