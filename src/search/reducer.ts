import { AuthTypes } from '../auth/types';
import { SearchTypes, type SearchState } from './types';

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

type Action = { type: string; payload?: unknown };

export function SearchReducer(state: SearchState = initialState, action: Action): SearchState {
  switch (action.type) {
    case SearchTypes.SEARCH_TEXT_CHANGED:
      return { ...state, searchText: String(action.payload ?? '') };
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
