/*
 * Turns searches, suggestions and post loads into requests and stores their answers in the
 * `search` slice. Searches and suggestions resolve once the request is under way, and their
 * promise chain stores or reports the outcome later; post loads wait for theirs. The stored search
 * text decides whether a search answer still counts, so `updateSearchText` has to run before a
 * search for that text. The stamp of the last suggestions decides when the tab loads them again or
 * empties them.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import {
  isHttpFailure,
  isNoConnectionError,
  type FeedResponse,
  type GroupRecord,
  type UserSummary,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import { constants } from '../app/constants';
import type { RootState } from '../app/reducers';
import { userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import type { FeedEntry } from '../feed/types';
import type { TranslationKey } from '../i18n/en';
import { Localizer } from '../i18n/Localizer';
import { diffInMinutes } from '../utils/dates';
import { log } from '../utils/log';
import { SearchFailureType, SearchTypes, type SearchAction } from './types';

/**
 * The thunk-aware type lets one thunk dispatch another, as `getSearchTabSuggestion` does with the
 * two suggestion loads.
 */
type Dispatch = ThunkDispatch<RootState, unknown, Action>;
type GetState = () => RootState;
export type SearchThunk<R = void> = (dispatch: Dispatch, getState: GetState) => Promise<R>;

const PROFILE_PICTURE_SIZE = 150;

// ---------------------------------------------------------------- creators

export const updateSearchText = (searchText: string): SearchAction => ({
  type: SearchTypes.SEARCH_UPDATED,
  payload: { searchText },
});

export const updateSearchGroupsResult = (groups: GroupRecord[]): SearchAction => ({
  type: SearchTypes.SEARCH_GROUPS_RESULT_UPDATED,
  payload: { groups },
});

export const updateSearchUsersResult = (users: UserSummary[]): SearchAction => ({
  type: SearchTypes.SEARCH_USERS_RESULT_UPDATED,
  payload: { users },
});

export const updateFriendsSuggestions = (users: UserSummary[]): SearchAction => ({
  type: SearchTypes.FRIENDS_SUGGESTION_RESULT_UPDATED,
  payload: { users },
});

export const updateGroupSuggestions = (groups: GroupRecord[]): SearchAction => ({
  type: SearchTypes.GROUPS_SUGGESTION_RESULT_UPDATED,
  payload: { groups },
});

/**
 * Raises the loading flag, which has to be ended by either a stored list or the matching failure
 * action.
 */
export const startUpdatingFriendSuggestions = (): SearchAction => ({
  type: SearchTypes.UPDATING_SEARCH_FRIENDS,
});

export const startUpdatingGroupSuggestions = (): SearchAction => ({
  type: SearchTypes.UPDATING_SEARCH_GROUPS,
});

/**
 * Empties the suggestion lists but leaves the stamp, so they remain due and are loaded at the next
 * visit.
 */
export const clearSuggestions = (): SearchAction => ({ type: SearchTypes.CLEAR_SUGGESTION });

export const updateFeaturedPosts = (items: FeedEntry[]): SearchAction => ({
  type: SearchTypes.FEATURED_POST_UPDATED,
  payload: { items },
});

export const updateTopPosts = (items: FeedEntry[]): SearchAction => ({
  type: SearchTypes.TOP_POST_UPDATED,
  payload: { items },
});

/** Ends the loading flag of a friend-suggestion load that failed; the list and stamp stay. */
export const friendsSuggestionsFailed = (): SearchAction => ({
  type: SearchFailureType.FRIENDS_SUGGESTION_FAILED,
});

/** The same for group suggestions. */
export const groupsSuggestionsFailed = (): SearchAction => ({
  type: SearchFailureType.GROUPS_SUGGESTION_FAILED,
});

// ---------------------------------------------------------------- failures

/** The one handler of the search thunks: 401 signs out, anything else a short centred toast. */
export function handleSearchActionError(failure: unknown, dispatch: Dispatch, text?: string): void {
  // Every failure passed in is logged, also a 401, which shows the user no toast.
  log.error('search action failed', failure);
  if (isHttpFailure(failure) && failure.status === 401) {
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  // An empty text falls back to the generic message just as a missing one does.
  showCenteredToast(text || Localizer.t('genericError'));
}

// ---------------------------------------------------------------- searches

interface SearchRoad<T> {
  ask: (size: number, query: string) => Promise<unknown>;
  listOf: (answer: unknown) => T[] | undefined;
  store: (list: T[]) => SearchAction;
  errorKey: TranslationKey;
}

/**
 * Tells "no list" from "empty list". For the key 'groups', `{ groups: [] }` gives an empty array
 * that replaces the stored one, while `{ users: [] }` or a null answer gives undefined. The
 * entries themselves are cast, not checked.
 */
const listIn =
  <T>(key: string) =>
  (answer: unknown): T[] | undefined => {
    const list = (answer as Record<string, unknown> | null | undefined)?.[key];
    return Array.isArray(list) ? (list as T[]) : undefined;
  };

// An answer lands only while its query is still the searched text: answers may come back out of
// order, and results must never belong to an older text.
const searchWith =
  <T>(road: SearchRoad<T>, query: string): SearchThunk =>
  async (dispatch, getState) => {
    // Reads the state anew at each call, because the text may change while the request runs. With
    // 'ab' stored by then, an answer for 'a' is dropped.
    const stillAsked = () => getState().search.searchText === query;
    road
      .ask(PROFILE_PICTURE_SIZE, query)
      .then((answer) => {
        const list = road.listOf(answer);
        if (list && stillAsked()) dispatch(road.store(list));
      })
      .catch((failure: unknown) => {
        if (isNoConnectionError(failure)) {
          // The emptying follows the same rule as an answer: a lost request for an older text must
          // not wipe the results of the current one.
          if (stillAsked()) dispatch(road.store([]));
          checkInternetError(failure);
          return;
        }
        handleSearchActionError(failure, dispatch, Localizer.t(road.errorKey));
      });
  };

export const getSearchGroups = (query: string): SearchThunk =>
  searchWith<GroupRecord>(
    {
      ask: (size, q) => VorlaApi.searchGroups(size, q),
      listOf: listIn('groups'),
      store: updateSearchGroupsResult,
      errorKey: 'errorSearchGroups',
    },
    query,
  );

export const getSearchUsers = (query: string): SearchThunk =>
  searchWith<UserSummary>(
    {
      ask: (size, q) => VorlaApi.searchUsers(size, q),
      listOf: listIn('users'),
      store: updateSearchUsersResult,
      errorKey: 'errorSearchUsers',
    },
    query,
  );

// ---------------------------------------------------------------- suggestions

interface SuggestionRoad<T> {
  start: () => SearchAction;
  ask: () => Promise<unknown>;
  listOf: (answer: unknown) => T[] | undefined;
  store: (list: T[]) => SearchAction;
  failed: () => SearchAction;
  errorKey: TranslationKey;
}

const loadSuggestions =
  <T>(road: SuggestionRoad<T>): SearchThunk =>
  async (dispatch) => {
    // The flag goes up before the request starts, so the loading state is visible from the
    // beginning.
    dispatch(road.start());
    road
      .ask()
      .then((answer) => {
        const list = road.listOf(answer);
        // Without a list nothing is stored, but the spinner must not turn for ever.
        dispatch(list ? road.store(list) : road.failed());
      })
      .catch((failure: unknown) => {
        if (isNoConnectionError(failure)) {
          // The empty list stamps the time, so the tab does not retry until the lists are due.
          dispatch(road.store([]));
          checkInternetError(failure);
          return;
        }
        // The flag is ended before the handler runs, so it falls whether the handler signs out or
        // shows a toast. The stamp is left alone, which keeps overdue lists due.
        dispatch(road.failed());
        handleSearchActionError(failure, dispatch, Localizer.t(road.errorKey));
      });
  };

export const getFriendsSuggestions = (): SearchThunk =>
  loadSuggestions<UserSummary>({
    start: startUpdatingFriendSuggestions,
    ask: () => VorlaApi.getFriendsSuggestions(),
    listOf: listIn('users'),
    store: updateFriendsSuggestions,
    failed: friendsSuggestionsFailed,
    errorKey: 'errorSearchFriendsSuggestion',
  });

export const getGroupsSuggestions = (): SearchThunk =>
  loadSuggestions<GroupRecord>({
    start: startUpdatingGroupSuggestions,
    ask: () => VorlaApi.getGroupsSuggestions(),
    listOf: listIn('groups'),
    store: updateGroupSuggestions,
    failed: groupsSuggestionsFailed,
    errorKey: 'errorSearchGroupsSuggestion',
  });

/** Suggestions are due from six whole minutes after a list last arrived. */
function suggestionsAreStale(stamp: string | null): boolean {
  // The comparison is strict and works on whole minutes, so 5 min 59 s is still fresh and 6 min is
  // stale. A null stamp is not stale, which keeps `checkAndClearSuggestions` from clearing lists
  // that never arrived.
  return (
    stamp !== null && diffInMinutes(new Date(), stamp) > constants.MINUTES_TO_REFRESH_SUGGESTIONS
  );
}

export const getSearchTabSuggestion =
  (force = false): SearchThunk<boolean | void> =>
  async (dispatch, getState) => {
    const stamp = getState().search.lastDateSuggestionsUpdated;
    // The null check is needed besides the staleness test: a missing stamp does not count as
    // stale, and without the check the first visit would load nothing.
    if (!force && stamp !== null && !suggestionsAreStale(stamp)) return true;
    // Resolves when both requests have been started, not when the lists are there; the loading
    // flags tell when each one has ended.
    await Promise.all([dispatch(getFriendsSuggestions()), dispatch(getGroupsSuggestions())]);
  };

export const checkAndClearSuggestions =
  (): SearchThunk<SearchAction | true> => async (dispatch, getState) => {
    if (!suggestionsAreStale(getState().search.lastDateSuggestionsUpdated)) return true;
    return dispatch(clearSuggestions());
  };

// ---------------------------------------------------------------- featured and top posts

const loadPosts =
  (ask: () => Promise<FeedResponse>, store: (items: FeedEntry[]) => SearchAction): SearchThunk =>
  async (dispatch) => {
    try {
      // Waiting here means that a caller who awaits the dispatch finds the posts already stored.
      const answer = await ask();
      // A missing answer, feed or item list ends in undefined and leaves the stored posts as they
      // are.
      const items = answer?.feed?.items;
      if (Array.isArray(items)) dispatch(store(items as FeedEntry[]));
    } catch (failure) {
      if (isNoConnectionError(failure)) {
        // Offline the posts are emptied and control then goes on to the shared handler, so its
        // toast appears at once and the no-internet toast follows a second later.
        dispatch(store([]));
        checkInternetError(failure);
      }
      handleSearchActionError(failure, dispatch, Localizer.t('errorGetFeaturedPosts'));
    }
  };

export const getFeaturedPosts = (): SearchThunk =>
  loadPosts(() => VorlaApi.getFeaturedPosts(), updateFeaturedPosts);

export const getTopPosts = (): SearchThunk =>
  loadPosts(() => VorlaApi.getTopPosts(), updateTopPosts);

/**
 * The failure creators and the error handler are not in this object; they are exported by name
 * only.
 */
export const searchActions = {
  updateSearchText,
  updateSearchGroupsResult,
  updateSearchUsersResult,
  updateFriendsSuggestions,
  updateGroupSuggestions,
  startUpdatingFriendSuggestions,
  startUpdatingGroupSuggestions,
  clearSuggestions,
  updateFeaturedPosts,
  updateTopPosts,
  getSearchGroups,
  getSearchUsers,
  getFriendsSuggestions,
  getGroupsSuggestions,
  getSearchTabSuggestion,
  checkAndClearSuggestions,
  getFeaturedPosts,
  getTopPosts,
};
