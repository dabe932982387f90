/*
 * Keeps the search tab's text, results, suggestions and posts. A suggestion load raises its flag
 * at the start; an arrival lowers it, replaces the list and stamps the time, while a failure only
 * lowers it. Logout and group membership actions from other slices are handled here as well.
 * Unknown actions, and membership changes that match no suggestion, return the state object they
 * were given.
 */
import type { Action } from '@reduxjs/toolkit';

import type { GroupRecord } from '../api/records';
import { AuthTypes } from '../auth/types';
import { GroupTypes } from '../group/types';
import { SearchFailureType, SearchTypes, type SearchAction, type SearchState } from './types';

/**
 * A null stamp means that no suggestion list has arrived since the start or the last logout.
 */
export const initialState: SearchState = {
  searchText: '',
  groups: [],
  users: [],
  suggestedGroups: [],
  suggestedFriends: [],
  lastDateSuggestionsUpdated: null,
  updatingFriendSuggestions: false,
  updatingGroupSuggestions: false,
  featuredPosts: [],
  topPosts: [],
};

type ForeignAction =
  | { type: AuthTypes.USER_LOGOUT }
  | { type: GroupTypes.JOIN_GROUP; payload: { groupId: string } }
  | { type: GroupTypes.GROUP_LEFT; payload: { groupId: string } };

type HandledAction = SearchAction | ForeignAction;

const now = (): string => new Date().toISOString();

// Suggestions carry their id under `_id`; search results (under `id`) are left as they are.
function withSuggestionMembership(
  state: SearchState,
  groupId: string,
  isMember: boolean,
): SearchState {
  // map builds a new array even when nothing matches, so a flag has to record whether an element
  // was replaced.
  let changed = false;
  const suggestedGroups = state.suggestedGroups.map((group: GroupRecord) => {
    // Other groups keep their object identity; a match is copied, never altered in place.
    if (group._id !== groupId) return group;
    changed = true;
    return { ...group, isMember };
  });
  return changed ? { ...state, suggestedGroups } : state;
}

export function SearchReducer(state: SearchState = initialState, incoming: Action): SearchState {
  // The cast lets the switch narrow payloads by type but checks nothing at run time; other actions
  // fall through to the default.
  const action = incoming as HandledAction;
  switch (action.type) {
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    case SearchTypes.UPDATING_SEARCH_FRIENDS:
      return { ...state, updatingFriendSuggestions: true };
    case SearchTypes.UPDATING_SEARCH_GROUPS:
      return { ...state, updatingGroupSuggestions: true };
    case SearchTypes.SEARCH_UPDATED:
      return { ...state, searchText: action.payload.searchText };
    case SearchTypes.SEARCH_GROUPS_RESULT_UPDATED:
      return { ...state, groups: action.payload.groups };
    case SearchTypes.SEARCH_USERS_RESULT_UPDATED:
      return { ...state, users: action.payload.users };
    case SearchTypes.GROUPS_SUGGESTION_RESULT_UPDATED:
      // Both kinds of suggestion share one stamp: friends arriving at 09:00 and groups at 10:00
      // leave 10:00.
      return {
        ...state,
        updatingGroupSuggestions: false,
        suggestedGroups: action.payload.groups,
        lastDateSuggestionsUpdated: now(),
      };
    case SearchTypes.FRIENDS_SUGGESTION_RESULT_UPDATED:
      return {
        ...state,
        updatingFriendSuggestions: false,
        suggestedFriends: action.payload.users,
        lastDateSuggestionsUpdated: now(),
      };
    case SearchTypes.CLEAR_SUGGESTION:
      // The flags stay as they are, so a load under way still counts as running and its answer
      // fills the list again.
      return { ...state, suggestedGroups: [], suggestedFriends: [] };
    case GroupTypes.JOIN_GROUP:
      return withSuggestionMembership(state, action.payload.groupId, true);
    case GroupTypes.GROUP_LEFT:
      return withSuggestionMembership(state, action.payload.groupId, false);
    case SearchTypes.FEATURED_POST_UPDATED:
      return { ...state, featuredPosts: action.payload.items };
    case SearchTypes.TOP_POST_UPDATED:
      return { ...state, topPosts: action.payload.items };
    case SearchFailureType.FRIENDS_SUGGESTION_FAILED:
      // With the flag already down there is nothing to end, so the same object goes back.
      return state.updatingFriendSuggestions
        ? { ...state, updatingFriendSuggestions: false }
        : state;
    case SearchFailureType.GROUPS_SUGGESTION_FAILED:
      return state.updatingGroupSuggestions ? { ...state, updatingGroupSuggestions: false } : state;
    default:
      return state;
  }
}
