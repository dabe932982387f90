/*
 * Keeps the state of the group screen: one group, its posts, the token for the next page and the
 * loading flags. Pages arrive already filtered by the action creators and are stored as given.
 * Membership changes and removed posts go through helpers that return the same object when nothing
 * applies, so reference comparisons stay meaningful.
 */
import type { Action } from '@reduxjs/toolkit';

import { FeedActionType } from '../feed/types';
import { GroupTypes, type GroupAction, type GroupState } from './types';

/**
 * groupPostsNextPage has no key here, and clearing relies on that to remove an old token.
 */
export const initialState: GroupState = {
  loading: false,
  shouldShowLoader: false,
  group: null,
  groupPosts: [],
};

type ForeignAction = { type: FeedActionType.PostRemoved; payload: { postId: string } };
type HandledAction = GroupAction | ForeignAction;

const postIdOf = (entry: GroupState['groupPosts'][number]): unknown =>
  (entry.data as { _id?: unknown } | undefined)?._id;

function withMembership(state: GroupState, groupId: string, isMember: boolean): GroupState {
  const { group } = state;
  // Also covers a group without an id, which cannot match.
  if (!group || group.id !== groupId) return state;
  // The user just came or went, so the count follows as the back end's next answer would.
  const changed = group.isMember !== isMember && typeof group.membersCount === 'number';
  // The count moves only if membership really changes: 4 becomes 5 on a join and stays 5 when the
  // join is repeated. A missing count stays missing, and 0 does not go below zero.
  const membersCount = changed
    ? Math.max(0, (group.membersCount ?? 0) + (isMember ? 1 : -1))
    : group.membersCount;
  return { ...state, group: { ...group, isMember, membersCount } };
}

function withoutPost(state: GroupState, postId: string): GroupState {
  const groupPosts = state.groupPosts.filter((entry) => {
    const id = postIdOf(entry);
    // Entries without an _id are filtered out as well, whichever post was removed.
    return id !== undefined && id !== null && id !== postId;
  });
  // filter always builds a new array, so the lengths tell whether anything was dropped.
  return groupPosts.length === state.groupPosts.length ? state : { ...state, groupPosts };
}

// Holds one group at a time; a logout leaves it, the next detail screen replaces it.
export function GroupReducer(state: GroupState = initialState, incoming: Action): GroupState {
  // The cast lets the switch narrow payloads; unrelated actions still arrive and fall to the
  // default.
  const action = incoming as HandledAction;
  switch (action.type) {
    case GroupTypes.GROUP_FETCHED:
      return { ...state, group: action.payload.group };
    case GroupTypes.RESET_GROUP_POSTS:
      return {
        ...state,
        groupPosts: action.payload.items,
        groupPostsNextPage: action.payload.nextPagination,
        loading: false,
        shouldShowLoader: false,
      };
    case GroupTypes.GROUP_POSTS_FETCHED:
      return {
        ...state,
        groupPosts: [...state.groupPosts, ...action.payload.items],
        groupPostsNextPage: action.payload.nextPagination,
        loading: false,
        shouldShowLoader: false,
      };
    case GroupTypes.JOIN_GROUP:
      return withMembership(state, action.payload.groupId, true);
    case GroupTypes.GROUP_LEFT:
      return withMembership(state, action.payload.groupId, false);
    case GroupTypes.FETCHING:
      return { ...state, loading: true, shouldShowLoader: action.payload.shouldShowLoader };
    case GroupTypes.CLEAR_DATA:
      return state === initialState ? state : initialState;
    case FeedActionType.PostRemoved:
      return withoutPost(state, action.payload.postId);
    default:
      return state;
  }
}
