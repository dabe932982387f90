export enum GroupTypes {
  JOIN_GROUP = '@@group/JOIN_GROUP',
  // The value says UPDATED: stored data and other slices know it by this text.
  GROUP_FETCHED = '@@group/GROUP_UPDATED',
  GROUP_POSTS_FETCHED = '@@group/GROUP_POSTS_FETCHED',
  RESET_GROUP_POSTS = '@@group/RESET_GROUP_POSTS',
  GROUP_LEFT = '@@group/GROUP_LEFT',
  FETCHING = '@@group/FETCHING_GROUP',
  CLEAR_DATA = '@@group/CLEAR_DATA',
}

export interface GroupState {
  loading: boolean;
  shouldShowLoader: boolean;
  group: unknown | null;
  groupPosts: unknown[];
}
