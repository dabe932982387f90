/*
 * Joins the reducers of the app's features into one root reducer and derives the type of the whole
 * state from it. The keys are the slice names: store.ts chooses what to save by 'app', 'auth' and
 * 'profile', so renaming one of these here takes it out of the saved set.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { AuthReducer } from '../auth/reducer';
import { CommentReducer } from '../comment/reducer';
import { FcmNotificationReducer } from '../fcmNotification/reducer';
import { FeedReducer } from '../feed/reducer';
import { GroupReducer } from '../group/reducer';
import { NotificationReducer } from '../notification/reducer';
import { OnBoardingReducer } from '../onboarding/reducer';
import { PostReducer } from '../post/reducer';
import { PostVideoReducer } from '../postVideo/reducer';
import { ProfileReducer } from '../profile/reducer';
import { ReactionReducer } from '../reaction/reducer';
import { SearchReducer } from '../search/reducer';
import { AppReducer } from './reducer';

/** The root reducer: the thirteen slices, in this order. */
export const reducers = combineReducers({
  app: AppReducer,
  feed: FeedReducer,
  auth: AuthReducer,
  search: SearchReducer,
  reaction: ReactionReducer,
  comment: CommentReducer,
  profile: ProfileReducer,
  post: PostReducer,
  postVideo: PostVideoReducer,
  notification: NotificationReducer,
  group: GroupReducer,
  onboarding: OnBoardingReducer,
  fcmNotification: FcmNotificationReducer,
});

/**
 * Follows the map above, so a new slice reaches the store and thunk types without a second edit.
 */
export type RootState = ReturnType<typeof reducers>;
