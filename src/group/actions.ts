/*
 * Builds the group actions and runs the requests behind them. Joining and leaving share one
 * routine, driven by a small description of each change, which tracks the event and then
 * dispatches the result. The two fetches turn an answer into an action for the group reducer, with
 * the posts reduced to pictures and videos on the way. Failures of all four requests end in one
 * reporting function, so callers get a resolved promise and must watch the store for the outcome.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { Analytics } from '../analytics/Analytics';
import type { EventRecord } from '../analytics/events';
import { isNoConnectionError, type GroupRecord } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import { ItemTypes } from '../app/constants';
import type { RootState } from '../app/reducers';
import type { FeedEntry } from '../feed/types';
import { Localizer } from '../i18n/Localizer';
import type { TranslationKey } from '../i18n/en';
import { handleGenericError } from '../utils/handleGenericError';
import { log } from '../utils/log';
import { GroupTypes, type GroupAction, type GroupPostsPayload } from './types';
import { inBackground } from '../utils/background';

type Dispatch = ThunkDispatch<RootState, unknown, Action>;
/**
 * The promise carries no result, and it can resolve before the request is answered.
 */
export type GroupThunk = (dispatch: Dispatch, getState: () => RootState) => Promise<void>;

/** A page of posts as the feed answer carries it. */
export interface FeedPage {
  items: FeedEntry[];
  timestamp: number | string;
  nextPagination?: string;
}

// ---------------------------------------------------------------- creators

export const groupJoinned = (groupId: string): GroupAction => ({
  type: GroupTypes.JOIN_GROUP,
  payload: { groupId },
});

/**
 * The type is repeated inside the payload; the group reducer reads just the group.
 */
export const groupFetched = (group: GroupRecord): GroupAction => ({
  type: GroupTypes.GROUP_FETCHED,
  payload: { type: GroupTypes.GROUP_FETCHED, group },
});

export const fetching = (showLoader: boolean): GroupAction => ({
  type: GroupTypes.FETCHING,
  payload: { shouldShowLoader: showLoader },
});

// The grid shows only posts; any other card a page carries is left out.
const postsPayload = (page: FeedPage): GroupPostsPayload => ({
  timestamp: page.timestamp,
  items: page.items.filter(
    (entry) => entry?.itemType === ItemTypes.Picture || entry?.itemType === ItemTypes.Video,
  ),
  nextPagination: page.nextPagination,
});

/**
 * Has the same payload as resetGroupPosts. The action type alone decides whether the reducer
 * appends the page or replaces the list.
 */
export const groupPostsFetched = (page: FeedPage): GroupAction => ({
  type: GroupTypes.GROUP_POSTS_FETCHED,
  payload: postsPayload(page),
});

export const resetGroupPosts = (page: FeedPage): GroupAction => ({
  type: GroupTypes.RESET_GROUP_POSTS,
  payload: postsPayload(page),
});

export const groupLeft = (groupId: string): GroupAction => ({
  type: GroupTypes.GROUP_LEFT,
  payload: { groupId },
});

export const clearData = (): GroupAction => ({ type: GroupTypes.CLEAR_DATA });

// ---------------------------------------------------------------- failures

const SOURCE = 'group/actions';

/** Offline shows the no-internet toast; anything else, a 401 too, the thunk's long toast. */
function reportGroupFailure(failure: unknown, method: string, key: TranslationKey): void {
  // Returns before the log and the generic handler, so being offline produces no 'Error' event.
  if (isNoConnectionError(failure)) {
    checkInternetError(failure);
    return;
  }
  log.error(`${SOURCE}.${method} failed`, failure);
  handleGenericError(Localizer.t(key), SOURCE, method, failure);
}

// ---------------------------------------------------------------- thunks

// Membership requests still unanswered, by kind and group: a second press must not join (and
// count) twice, nor leave a group it is already leaving.
const underWay = new Set<string>();

/**
 * What differs between joining and leaving. The method name is used twice, in the pending key and
 * in failure reports, so it must be distinct for each change.
 */
interface MembershipChange {
  request: (groupId: string) => Promise<unknown>;
  event: EventRecord;
  done: (groupId: string) => GroupAction;
  method: string;
  error: TranslationKey;
}

const JOIN: MembershipChange = {
  request: (groupId) => VorlaApi.joinGroup(groupId),
  event: Analytics.events.GROUP_JOINED,
  done: groupJoinned,
  method: 'joinGroup',
  error: 'joinGroupError',
};

const LEAVE: MembershipChange = {
  request: (groupId) => VorlaApi.leaveGroup(groupId),
  event: Analytics.events.GROUP_LEFT,
  done: groupLeft,
  method: 'leaveGroup',
  error: 'leaveGroupError',
};

const changeMembership =
  (change: MembershipChange, groupId: string, groupName: string): GroupThunk =>
  (dispatch) => {
    // For example 'joinGroup g1' and 'leaveGroup g1', which do not block each other.
    const key = `${change.method} ${groupId}`;
    // A repeated press resolves quietly: no request, no event and no toast.
    if (underWay.has(key)) return Promise.resolve();
    underWay.add(key);
    return inBackground(() =>
      change
        .request(groupId)
        .then(() => {
          // Runs after the request has succeeded. If tracking throws, the dispatch below is
          // skipped and the catch reports it as a failed change.
          Analytics.trackSuccess(
            change.event,
            Analytics.getGroupEventPropsKeys(),
            Analytics.getGroupEventPropsValues(groupId, groupName),
          );
          dispatch(change.done(groupId));
        })
        .catch((failure: unknown) => reportGroupFailure(failure, change.method, change.error))
        .finally(() => underWay.delete(key)),
    );
  };

export const joinGroup = (groupId: string, groupName: string): GroupThunk =>
  changeMembership(JOIN, groupId, groupName);

export const leaveGroup = (groupId: string, groupName: string): GroupThunk =>
  changeMembership(LEAVE, groupId, groupName);

export const fetchGroup =
  (groupId: string): GroupThunk =>
  async (dispatch) => {
    // Neither awaited nor returned, so the thunk resolves at once; the catch is therefore the one
    // place where a failure can be handled.
    VorlaApi.groupDetails(groupId)
      .then((group) => {
        dispatch(groupFetched(group));
      })
      .catch((failure: unknown) => reportGroupFailure(failure, 'fetchGroup', 'fetchGroupError'));
  };

export const fetchGroupPosts =
  (groupId: string, pagination?: string, showLoader = false): GroupThunk =>
  async (dispatch) => {
    // Dispatched before the request so that the loading state is visible from the start.
    dispatch(fetching(showLoader));
    // Decided once and used for both the request and the action, so the two cannot disagree. 'a/b'
    // appends the next page; '' and undefined load the first page and replace the list.
    const appends = typeof pagination === 'string' && pagination !== '';
    VorlaApi.getGroupPosts(groupId, appends ? pagination : '')
      .then((answer) => {
        const page = answer?.feed;
        // Thrown inside the chain so that the catch below reports it; the reducer never sees a
        // page without an items array.
        if (!page || !Array.isArray(page.items)) throw new Error('group posts answer without feed');
        dispatch(appends ? groupPostsFetched(page) : resetGroupPosts(page));
      })
      .catch((failure: unknown) =>
        reportGroupFailure(failure, 'fetchGroupPosts', 'fetchGroupPostsError'),
      );
  };

export const groupActions = {
  groupJoinned,
  groupFetched,
  fetching,
  groupPostsFetched,
  resetGroupPosts,
  groupLeft,
  clearData,
  joinGroup,
  leaveGroup,
  fetchGroup,
  fetchGroupPosts,
};
