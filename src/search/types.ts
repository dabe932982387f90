export enum SearchTypes {
  SEARCH_TEXT_CHANGED = '@@search/SEARCH_TEXT_CHANGED',
}

export interface SearchState {
  searchText: string;
  groups: unknown[];
  users: unknown[];
  suggestedGroups: unknown[];
  suggestedFriends: unknown[];
  lastDateSuggestionsUpdated: string | null;
  updatingFriendSuggestions: boolean;
  updatingGroupSuggestions: boolean;
  featuredPosts: unknown[];
  topPosts: unknown[];
}

/** Spacing of the search tab's newer design; the avatar takes its corner radius from here. */
export const searchLayout = Object.freeze({
  regularTopBar: 40,
  contentMargin: 20,
  innerComponentSpacing: 15,
  imageBorderRadius: 12,
  horizontalScrollviewSpacing: 17,
});
