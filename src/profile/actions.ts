/*
 * Loads profile data into the `me` and `other` slots and carries out the name update, friend
 * requests and unfriending. A load thunk goes through `detailsLoad` or `listLoad`, which describe
 * the load to `startLoad`; that marks the slot, sends the request in the background and turns the
 * answer into a storing action. `otherUser` is module state shared by all loads of `other`: each
 * load notes its generation when it starts, and its answer is stored only while that generation is
 * current. Load failures that are not quiet go through `report`, which separates being offline
 * from other errors, while the name update and friend requests treat some failures on their own.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { Analytics } from '../analytics/Analytics';
import {
  isHttpFailure,
  isNoConnectionError,
  type FeedEntry,
  type FeedResponse,
  type FriendsPage,
  type GroupRecord,
  type GroupsPage,
  type UserDetails,
  type UserSummary,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError, getUserMissingProperties } from '../app/actions';
import { ItemTypes } from '../app/constants';
import type { RootState } from '../app/reducers';
import { userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import type { TranslationKey } from '../i18n/en';
import { describeError } from '../utils/handleGenericError';
import { log } from '../utils/log';
import {
  ProfileTypes,
  type DetailsType,
  type FriendsType,
  type GroupsType,
  type LoadingType,
  type PostsType,
  type ProfileAction,
  type ProfileSlot,
} from './types';
import { inBackground } from '../utils/background';

type Dispatch = ThunkDispatch<RootState, unknown, Action>;
/**
 * Narrowed to the one slice that is read here, where `listLoad` looks up the paging marker.
 */
type GetState = () => Pick<RootState, 'profile'>;
/** Every profile thunk starts its request and completes at once; the answer arrives as actions. */
export type ProfileThunk = (dispatch: Dispatch, getState: GetState) => Promise<void>;

const FRIENDS_PAGE = 20;
/**
 * Unlike the other two sizes, this one is not passed to the client; it is only compared with the
 * number of groups received. It has to match the limit the client itself sends, or full pages
 * would be taken for the last one.
 */
const GROUPS_PAGE = 20;
const POSTS_PAGE = 21;

// ---------------------------------------------------------------- creators

export const changeFetching = (type: LoadingType, shouldShowLoader = false): ProfileAction => ({
  type,
  payload: { shouldShowLoader },
});

/**
 * The type picks the slot: the same details go to `me` or `other` depending on it. The same holds
 * for the list creators below.
 */
export const updateUserProfile = (details: UserDetails, type: DetailsType): ProfileAction => ({
  type,
  payload: details,
});

/**
 * With `reset` the list replaces the one held; without it the entries are appended, so 20 held
 * friends and a page of 3 give 23.
 */
export const updateUserFriends = (
  friends: UserSummary[],
  type: FriendsType,
  reset: boolean,
  nextPagination?: string,
): ProfileAction => ({ type, payload: { friends, reset, nextPagination } });

export const updateUserGroups = (
  groups: GroupRecord[],
  type: GroupsType,
  reset: boolean,
  nextPagination?: string,
): ProfileAction => ({ type, payload: { groups, reset, nextPagination } });

export const updateUserPosts = (
  posts: FeedEntry[],
  type: PostsType,
  reset: boolean,
  nextPagination?: string,
): ProfileAction => ({ type, payload: { posts, reset, nextPagination } });

export const updateUserProfileSuccess = (firstName: string, lastName: string): ProfileAction => ({
  type: ProfileTypes.USER_PROFILE_UPDATED,
  payload: { firstName, lastName },
});

export const friendRequestSent = (username: string): ProfileAction => ({
  type: ProfileTypes.FRIEND_REQUEST_SENT,
  payload: { username },
});

export const sendFriendRequestStart = (): ProfileAction => ({
  type: ProfileTypes.FRIEND_REQUEST_START,
});

export const sendFriendRequestFail = (): ProfileAction => ({
  type: ProfileTypes.FRIEND_REQUEST_FAIL,
});

export const clearOtherData = (): ProfileAction => {
  // The generation changes when the action is created, not when it is dispatched. Creating it
  // without dispatching would already make running loads of `other` outdated.
  forgetOtherUser();
  return { type: ProfileTypes.CLEAR_OTHER_DATA };
};

export const unfriendSent = (username: string): ProfileAction => ({
  type: ProfileTypes.UNFRIEND_SENT,
  payload: { username },
});

// ---------------------------------------------------------------- whose answers `other` takes

// Kept here rather than in the saved slice: answers to loads asked before the last change of
// user (or before `other` was cleared) belong to a profile that is no longer shown.
let otherUser = { username: '', generation: 0 };

function askForOther(username: string): number {
  // Names are compared without case, so asking for 'zoe' and then 'Zoe' keeps the generation and
  // both answers count. Going from 'zoe' to 'max' raises it, say from 4 to 5, and an answer that
  // noted 4 is dropped. An empty name starts a new generation each time.
  if (!username || username.toLowerCase() !== otherUser.username.toLowerCase())
    otherUser = { username, generation: otherUser.generation + 1 };
  return otherUser.generation;
}

function forgetOtherUser(): void {
  // The count goes on from its old value. Starting again at 0 would let an old load's number match
  // a later one.
  otherUser = { username: '', generation: otherUser.generation + 1 };
}

// ---------------------------------------------------------------- failures

/** The signed-in user as the thunk runs; nobody signed in is a failure of the thunk. */
function signedInUser(): string {
  const data = VorlaApi.loginData;
  // Called from inside the request functions, so the error lands in the `catch` of `startLoad` and
  // is reported like a failed request.
  if (!data) throw new Error('Nobody is signed in');
  return data.username;
}

const describe = (error: unknown): string => {
  if (error instanceof Error) return error.message;
  // Only the status is logged for a refused request, for example 'status 500'.
  if (isHttpFailure(error)) return `status ${String(error.status)}`;
  return String(error);
};

/**
 * Failures without an HTTP status give undefined, so the comparisons with 401 and 429 and the
 * range check do not match them.
 */
const statusOf = (error: unknown): number | undefined =>
  isHttpFailure(error) ? error.status : undefined;

/** Status 401 ends the session; any other failure is told in a centred toast. */
export function handleProfileActionError(
  error: unknown,
  dispatch: Dispatch,
  message?: string,
): void {
  // Some callers have no failure to hand over, only the message; their own line told the cause.
  if (error !== undefined) log.error('profile action failed', describe(error));
  if (statusOf(error) === 401) {
    dispatch(userLogoutAction());
    VorlaApi.logout();
    // Leaves before the toast: a user who has been signed out gets no message about the failed
    // action.
    return;
  }
  // `||` rather than `??`, so an empty message also falls back to the general text.
  showCenteredToast(message || Localizer.t('genericError'));
}

function report(failure: unknown, dispatch: Dispatch, message: TranslationKey, where: string) {
  // Being offline is left entirely to `checkInternetError`. Returning here keeps the specific
  // message from appearing next to the no-internet toast.
  if (isNoConnectionError(failure)) {
    checkInternetError(failure);
    return;
  }
  log.warn(`profile/actions.${where} failed`);
  handleProfileActionError(failure, dispatch, Localizer.t(message));
}

/**
 * A missing response or a status of 0 does not count as success. Callers throw the response when
 * this is false, so that their `catch` can read its status.
 */
const succeeded = (response: Response | null | undefined): boolean =>
  !!response && response.status >= 1 && response.status <= 299;

// ---------------------------------------------------------------- loads

interface Slot {
  name: keyof RootState['profile'];
  loading: LoadingType;
  loadingEnd: LoadingType;
}
/**
 * `ME` and `OTHER` are told apart by reference further down, as in `slot === ME`, so these two
 * objects must be passed on themselves and not copied.
 */
const ME: Slot = {
  name: 'me',
  loading: ProfileTypes.ME_LOADING,
  loadingEnd: ProfileTypes.ME_LOADING_END,
};
const OTHER: Slot = {
  name: 'other',
  loading: ProfileTypes.OTHER_LOADING,
  loadingEnd: ProfileTypes.OTHER_LOADING_END,
};

interface Load<T> {
  slot: Slot;
  /** The user asked for, for `other`; `me` is always the signed-in user. */
  username?: string;
  showLoader: boolean;
  /**
   * A function rather than a started promise, so that an error thrown while preparing the request
   * falls inside the `try` of `startLoad`.
   */
  request: () => Promise<T>;
  /** The action that stores the answer; none when the answer lacks the data. */
  stored: (answer: T) => Action | undefined;
  /** Runs just before the answer is stored. */
  beforeStoring?: (answer: T) => void;
  message: TranslationKey;
  where: string;
  /** A reload in the background of another action: its failure is only logged. */
  quiet?: boolean;
}

/** One load of a slot: marks it loading and always ends that mark, whatever the answer. */
function startLoad<T>(dispatch: Dispatch, load: Load<T>): Promise<void> {
  // Dispatched before the background work starts, so the slot is already loading when the thunk's
  // promise settles.
  dispatch(changeFetching(load.slot.loading, load.showLoader));
  // The generation is noted when the user is asked for, not when the answer comes; that is what
  // lets a late answer be recognised. Loads of `me` need no such check and carry an unused 0.
  const asked = load.slot === OTHER ? askForOther(load.username ?? '') : 0;
  const current = () => load.slot !== OTHER || asked === otherUser.generation;
  return inBackground(async () => {
    try {
      const answer = await load.request();
      const action = answer ? load.stored(answer) : undefined;
      // An empty answer, one without the expected data, or one for a user no longer current stores
      // nothing and shows no message, but the loading mark still has to be ended.
      if (!action || !current()) {
        dispatch(changeFetching(load.slot.loadingEnd));
        return;
      }
      // Comes before the dispatch so that the event is out by the time subscribers see the new
      // details. It sits inside the `try`, so an error here counts as a failed load and nothing is
      // stored.
      load.beforeStoring?.(answer);
      // No end-of-loading action follows on this path, because the storing action clears the mark
      // itself.
      dispatch(action);
    } catch (failure) {
      // Ends the loading before any toast, so the screen is no longer waiting when the message
      // appears.
      dispatch(changeFetching(load.slot.loadingEnd));
      if (load.quiet) log.warn(`profile/actions.${load.where} failed`, describeError(failure));
      else report(failure, dispatch, load.message, load.where);
    }
  });
}

function detailsLoad(
  dispatch: Dispatch,
  slot: Slot,
  username: string | undefined,
  showLoader: boolean,
  quiet = false,
): Promise<void> {
  const forMe = slot === ME;
  return startLoad<UserDetails>(dispatch, {
    slot,
    username,
    showLoader,
    quiet,
    // For `me` no username is passed, so the signed-in user is looked up here. For `other` the
    // name is missing only when the caller gave none and nobody is signed in, and then the lookup
    // throws.
    request: () => VorlaApi.getUserInfo(username ?? signedInUser()),
    stored: (details) =>
      updateUserProfile(
        details,
        forMe ? ProfileTypes.ME_DETAILS_UPDATED : ProfileTypes.USER_DETAILS_UPDATED,
      ),
    beforeStoring: forMe
      ? undefined
      : (details) =>
          Analytics.trackSuccess(
            Analytics.events.USER_VIEWED,
            Analytics.getFriendEventPropsKeys(),
            Analytics.getFriendEventPropsValues(username, details.relationship),
          ),
    message: forMe ? 'errorProfileGetYourDetails' : 'errorProfileGetDetails',
    where: forMe ? 'getMyProfileDetails' : 'getProfileDetailsFromServer',
  });
}

/**
 * Describes what differs between the friends, groups and posts lists, so that `listLoad` can hold
 * the paging rules once for all three.
 */
interface ListKind<T> {
  marker: 'friendsNextPage' | 'groupsNextPage' | 'postsNextPage';
  pageSize: number;
  request: (username: string, token: string) => Promise<T>;
  /** The list in the answer and how many entries the back end sent, before any filter. */
  read: (answer: T) => { list: unknown[]; sent: number; next?: string } | undefined;
  /**
   * The list is untyped at this point; each kind casts it back to the type its own `read` took it
   * from.
   */
  updated: (list: unknown[], forMe: boolean, reset: boolean, next: string) => Action;
  message: TranslationKey;
  /** The thunks' names for the log: the signed-in user's, then another user's. */
  where: [string, string];
}

const FRIENDS: ListKind<FriendsPage> = {
  marker: 'friendsNextPage',
  pageSize: FRIENDS_PAGE,
  // The size requested and the size compared later are the same constant, as the test for a short
  // page needs.
  request: (username, token) => VorlaApi.getUserFriends(username, token, FRIENDS_PAGE),
  // Nothing is filtered from friends, so the number sent is simply the length of the list. For
  // groups it is the same.
  read: (answer) =>
    Array.isArray(answer.friends)
      ? { list: answer.friends, sent: answer.friends.length, next: answer.nextPagination }
      : undefined,
  updated: (list, forMe, reset, next) =>
    updateUserFriends(
      list as UserSummary[],
      forMe ? ProfileTypes.ME_FRIENDS_UPDATED : ProfileTypes.USER_FRIENDS_UPDATED,
      reset,
      next,
    ),
  message: 'errorProfileGetFriends',
  where: ['getMyFriends', 'getUserFriendsFromServer'],
};

const GROUPS: ListKind<GroupsPage> = {
  marker: 'groupsNextPage',
  pageSize: GROUPS_PAGE,
  request: (username, token) => VorlaApi.getUserGroups(username, token),
  read: (answer) =>
    Array.isArray(answer.groups)
      ? { list: answer.groups, sent: answer.groups.length, next: answer.nextPagination }
      : undefined,
  updated: (list, forMe, reset, next) =>
    updateUserGroups(
      list as GroupRecord[],
      forMe ? ProfileTypes.ME_GROUPS_UPDATED : ProfileTypes.USER_GROUPS_UPDATED,
      reset,
      next,
    ),
  message: 'errorProfileGetGroups',
  where: ['getMyUserGroups', 'getUserGroupsFromServer'],
};

/**
 * Feeds also contain entries such as group or friend suggestions, which do not belong in a user's
 * posts. The optional access lets a null entry be dropped instead of throwing.
 */
const isPost = (entry: FeedEntry) =>
  entry?.itemType === ItemTypes.Picture || entry?.itemType === ItemTypes.Video;

const POSTS: ListKind<FeedResponse> = {
  marker: 'postsNextPage',
  pageSize: POSTS_PAGE,
  request: (username, token) => VorlaApi.getUserPosts(username, token, POSTS_PAGE),
  read: (answer) => {
    const items = answer.feed?.items;
    if (!Array.isArray(items)) return undefined;
    // `sent` is the length before filtering. A page of 21 with 3 suggestions holds 18 posts;
    // judged by 18 it would look short, and the paging would stop although more posts may follow.
    return { list: items.filter(isPost), sent: items.length, next: answer.feed.nextPagination };
  },
  updated: (list, forMe, reset, next) =>
    updateUserPosts(
      list as FeedEntry[],
      forMe ? ProfileTypes.ME_POSTS_UPDATED : ProfileTypes.USER_POSTS_UPDATED,
      reset,
      next,
    ),
  message: 'errorProfileGetPosts',
  where: ['getMyUserPosts', 'getUserPostsFromServer'],
};

/** One page of a list: the first when reset, else the one after the held marker, if any. */
function listLoad<T>(
  dispatch: Dispatch,
  getState: GetState,
  kind: ListKind<T>,
  slot: Slot,
  reset: boolean,
  username: string | undefined,
  showLoader: boolean,
  quiet = false,
): Promise<void> {
  // Read when the thunk is dispatched, so the request continues from the marker held at that
  // moment.
  const held = (getState().profile[slot.name] as ProfileSlot)[kind.marker];
  // An empty marker means there is no page to follow. Nothing is dispatched, so reaching the end
  // of a list does not make the slot flicker into loading.
  if (!reset && held === '') return Promise.resolve();
  const token = reset ? '' : held;
  const forMe = slot === ME;
  return startLoad<T>(dispatch, {
    slot,
    username,
    showLoader,
    quiet,
    request: () => kind.request(username ?? signedInUser(), token),
    // With a page size of 20, 19 friends sent with the token 'f-2' store "", while 20 friends
    // store 'f-2'. A full page that comes without a token ends the paging as well.
    stored: (answer) => {
      const page = kind.read(answer);
      if (!page) return undefined;
      // A short page ends the paging, whatever token came with it.
      const next = page.sent < kind.pageSize ? '' : (page.next ?? '');
      return kind.updated(page.list, forMe, reset || held === '', next);
    },
    message: kind.message,
    where: kind.where[forMe ? 0 : 1],
  });
}

// ---------------------------------------------------------------- thunks

export const getMyProfileDetails =
  (showLoader = false): ProfileThunk =>
  (dispatch) =>
    detailsLoad(dispatch, ME, undefined, showLoader);

/** `quiet` only logs a failure, for a reload that runs behind another action. */
export const getProfileDetailsFromServer =
  (username?: string, showLoader = false, quiet = false): ProfileThunk =>
  (dispatch) =>
    detailsLoad(dispatch, OTHER, username ?? VorlaApi.loginData?.username, showLoader, quiet);

/**
 * No username is passed for `me`; it is looked up when the request is made. If nobody is signed
 * in, that becomes a reported failure and not an error at the caller.
 */
export const getMyFriends =
  (reset: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(dispatch, getState, FRIENDS, ME, reset, undefined, showLoader);

/** `quiet` only logs a failure, for a reload that runs behind another action. */
export const getUserFriendsFromServer =
  (reset: boolean, username?: string, showLoader = false, quiet = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(
      dispatch,
      getState,
      FRIENDS,
      OTHER,
      reset,
      username ?? VorlaApi.loginData?.username,
      showLoader,
      quiet,
    );

export const getMyUserGroups =
  (reset: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(dispatch, getState, GROUPS, ME, reset, undefined, showLoader);

/**
 * Without a username this loads the signed-in user's groups into the `other` slot, which is not
 * the same as `getMyUserGroups`, whose answer goes to `me`.
 */
export const getUserGroupsFromServer =
  (reset: boolean, username?: string, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(
      dispatch,
      getState,
      GROUPS,
      OTHER,
      reset,
      username ?? VorlaApi.loginData?.username,
      showLoader,
    );

/**
 * With `reset` false this asks the page after the held marker, and does nothing once that marker
 * is empty.
 */
export const getMyUserPosts =
  (reset: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(dispatch, getState, POSTS, ME, reset, undefined, showLoader);

export const getUserPostsFromServer =
  (reset: boolean, username?: string, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    listLoad(
      dispatch,
      getState,
      POSTS,
      OTHER,
      reset,
      username ?? VorlaApi.loginData?.username,
      showLoader,
    );

/** The back end refused what the user typed, as opposed to failing to handle it. */
const refusedInput = (failure: unknown): boolean => {
  const status = statusOf(failure);
  // 400 and 422 count as refused input, 500 and 503 do not. A failure without a status, such as a
  // thrown error, does not either.
  return status !== undefined && status >= 400 && status <= 499;
};

/** `onSettled` runs once the request has been answered or has failed, after any toast. */
export const updateUserProfileInServer =
  (firstName: string, lastName: string, onSettled?: () => void): ProfileThunk =>
  (dispatch) =>
    inBackground(async () => {
      try {
        const response = await VorlaApi.updateUserProfile(firstName, lastName);
        // The response itself is thrown, so the `catch` can choose the message by its status.
        if (!succeeded(response)) throw response;
        // Not awaited, and with a `catch` of its own: the names are saved by now, so a failure of
        // this follow-up is only logged and must not turn the save into a failed one.
        dispatch(getUserMissingProperties()).catch((error: unknown) =>
          log.warn('getUserMissingProperties after the name update failed', describe(error)),
        );
        dispatch(updateUserProfileSuccess(firstName, lastName));
      } catch (failure) {
        if (isNoConnectionError(failure)) {
          checkInternetError(failure);
          // The `finally` below still runs after this return, so the caller is told when the save
          // ended offline too.
          return;
        }
        log.warn('profile/actions.updateUserProfileInServer failed', describe(failure));
        // Only a refusal blames the input; the user stays signed in either way.
        const message = refusedInput(failure) ? 'invalidInput' : 'genericError';
        // Passing undefined instead of the failure keeps a 401 from signing the user out and
        // avoids a second log line for the same cause. The message alone decides the toast.
        handleProfileActionError(undefined, dispatch, Localizer.t(message));
      } finally {
        // Placed in `finally` so that a form waiting for the save is released after success,
        // refusal and offline alike.
        onSettled?.();
      }
    });

/**
 * Returned as a fixed pair of keys and values, which `as const` makes a tuple, so that callers can
 * spread it into the arguments of `trackSuccess`.
 */
const friendRequestProps = (target: string) =>
  [
    Analytics.getFriendRequestEventPropsKeys(),
    Analytics.getFriendRequestEventPropsValues(signedInUser(), target),
  ] as const;

export const sendFriendRequest =
  (username: string): ProfileThunk =>
  (dispatch) => {
    // Marks `other` as loading before the background work begins; both outcomes below have to end
    // that mark.
    dispatch(sendFriendRequestStart());
    return inBackground(async () => {
      try {
        const response = await VorlaApi.requestFriend(username);
        if (!succeeded(response)) throw response;
        Analytics.trackSuccess(
          Analytics.events.FRIEND_REQUEST_SENT,
          ...friendRequestProps(username),
        );
        dispatch(friendRequestSent(username));
      } catch (failure) {
        // Sent for every kind of failure and before any message, so the loading ends even when the
        // failure is being offline or a 429.
        dispatch(sendFriendRequestFail());
        // Three outcomes: offline goes to the connection message, 429 gets its own long toast, and
        // the rest is reported as usual, including the sign-out on 401.
        if (isNoConnectionError(failure)) checkInternetError(failure);
        else if (statusOf(failure) === 429)
          showCenteredToast(Localizer.t('tooManyFriendRequestsError'), true);
        else report(failure, dispatch, 'errorProfileFriendRequest', 'sendFriendRequest');
      }
    });
  };

/**
 * No start action is dispatched, so the slot is not marked as loading and the `catch` has no mark
 * to end.
 */
export const sendUnfriendRequest =
  (username: string): ProfileThunk =>
  (dispatch) =>
    inBackground(async () => {
      try {
        const response = await VorlaApi.unfriend(username);
        if (!succeeded(response)) throw response;
        Analytics.trackSuccess(Analytics.events.FRIEND_UNFRIENDED, ...friendRequestProps(username));
        // The relationship changes only after the back end has agreed, so a failure needs nothing
        // undone.
        dispatch(unfriendSent(username));
      } catch (failure) {
        report(failure, dispatch, 'errorProfileUnFriendRequest', 'sendUnfriendRequest');
      }
    });

/**
 * Gathers the creators and thunks under one object next to their named exports. A new one has to
 * be added here as well to be reachable through it.
 */
export const profileActions = {
  changeFetching,
  updateUserProfile,
  updateUserFriends,
  updateUserGroups,
  updateUserPosts,
  updateUserProfileSuccess,
  friendRequestSent,
  sendFriendRequestStart,
  sendFriendRequestFail,
  clearOtherData,
  unfriendSent,
  getMyProfileDetails,
  getProfileDetailsFromServer,
  getMyFriends,
  getUserFriendsFromServer,
  getMyUserGroups,
  getUserGroupsFromServer,
  getMyUserPosts,
  getUserPostsFromServer,
  updateUserProfileInServer,
  sendFriendRequest,
  sendUnfriendRequest,
};
