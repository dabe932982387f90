import type { GroupRecord } from '../api/records';
import type { FeedEntry } from '../feed/types';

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

export type { GroupRecord } from '../api/records';

export interface GroupState {
  /** A page of posts is being loaded. */
  loading: boolean;
  /** The running page load was asked with the spinner (pull to refresh). */
  shouldShowLoader: boolean;
  /** The group whose detail screen is open. */
  group: GroupRecord | null;
  /** Picture and video posts, newest pages last. */
  groupPosts: FeedEntry[];
  /** Absent before the first page; empty when there is no next page. */
  groupPostsNextPage?: string;
}

export interface GroupPostsPayload {
  timestamp: number | string;
  items: FeedEntry[];
  nextPagination?: string;
}

export type GroupAction =
  | { type: GroupTypes.JOIN_GROUP; payload: { groupId: string } }
  | { type: GroupTypes.GROUP_LEFT; payload: { groupId: string } }
  | {
      type: GroupTypes.GROUP_FETCHED;
      payload: { type: GroupTypes.GROUP_FETCHED; group: GroupRecord };
    }
  | { type: GroupTypes.GROUP_POSTS_FETCHED; payload: GroupPostsPayload }
  | { type: GroupTypes.RESET_GROUP_POSTS; payload: GroupPostsPayload }
  | { type: GroupTypes.FETCHING; payload: { shouldShowLoader: boolean } }
  | { type: GroupTypes.CLEAR_DATA };
