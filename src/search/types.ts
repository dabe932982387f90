import type { GroupRecord, UserSummary } from '../api/records';
import type { FeedEntry } from '../feed/types';

export enum SearchTypes {
  SEARCH_UPDATED = '@@search/SEARCH_UPDATED',
  SEARCH_GROUPS_RESULT_UPDATED = '@@search/SEARCH_GROUPS_RESULT_UPDATED',
  SEARCH_USERS_RESULT_UPDATED = '@@search/SEARCH_USERS_RESULT_UPDATED',
  FRIENDS_SUGGESTION_RESULT_UPDATED = '@@search/FRIENDS_SUGGESTION_RESULT_UPDATED',
  GROUPS_SUGGESTION_RESULT_UPDATED = '@@search/GROUPS_SUGGESTION_RESULT_UPDATED',
  UPDATING_SEARCH_FRIENDS = '@@search/UPDATING_SEARCH_FRIENDS',
  UPDATING_SEARCH_GROUPS = '@@search/UPDATING_SEARCH_GROUPS',
  CLEAR_SUGGESTION = '@@search/CLEAR_SUGGESTION',
  FEATURED_POST_UPDATED = '@@search/FEATURED_POST_UPDATED',
  TOP_POST_UPDATED = '@@search/TOP_POST_UPDATED',
}

/** Our own bookkeeping beside the ten above: a suggestion load that did not go through. */
export enum SearchFailureType {
  FRIENDS_SUGGESTION_FAILED = '@@search/FRIENDS_SUGGESTION_FAILED',
  GROUPS_SUGGESTION_FAILED = '@@search/GROUPS_SUGGESTION_FAILED',
}

export interface SearchState {
  /** The text in the search field of either design. */
  searchText: string;
  /** Results of the last group search, keyed by `id`. */
  groups: GroupRecord[];
  /** Results of the last user search. */
  users: UserSummary[];
  /** Group suggestions, keyed by `_id`. */
  suggestedGroups: GroupRecord[];
  /** Friend suggestions; the username stands in `_id`. */
  suggestedFriends: UserSummary[];
  /** When a suggestion list last arrived (ISO text), or none. */
  lastDateSuggestionsUpdated: string | null;
  updatingFriendSuggestions: boolean;
  updatingGroupSuggestions: boolean;
  featuredPosts: FeedEntry[];
  topPosts: FeedEntry[];
}

export type SearchAction =
  | { type: SearchTypes.SEARCH_UPDATED; payload: { searchText: string } }
  | { type: SearchTypes.SEARCH_GROUPS_RESULT_UPDATED; payload: { groups: GroupRecord[] } }
  | { type: SearchTypes.SEARCH_USERS_RESULT_UPDATED; payload: { users: UserSummary[] } }
  | { type: SearchTypes.FRIENDS_SUGGESTION_RESULT_UPDATED; payload: { users: UserSummary[] } }
  | { type: SearchTypes.GROUPS_SUGGESTION_RESULT_UPDATED; payload: { groups: GroupRecord[] } }
  | { type: SearchTypes.UPDATING_SEARCH_FRIENDS }
  | { type: SearchTypes.UPDATING_SEARCH_GROUPS }
  | { type: SearchTypes.CLEAR_SUGGESTION }
  | { type: SearchTypes.FEATURED_POST_UPDATED; payload: { items: FeedEntry[] } }
  | { type: SearchTypes.TOP_POST_UPDATED; payload: { items: FeedEntry[] } }
  | { type: SearchFailureType.FRIENDS_SUGGESTION_FAILED }
  | { type: SearchFailureType.GROUPS_SUGGESTION_FAILED };

/** Spacing of the search tab's newer design; the avatar takes its corner radius from here. */
export const searchLayout = Object.freeze({
  regularTopBar: 40,
  contentMargin: 20,
  innerComponentSpacing: 15,
  imageBorderRadius: 12,
  horizontalScrollviewSpacing: 17,
});
