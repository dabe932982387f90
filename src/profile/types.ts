/*
 * Describes the state and actions for user profiles: one slot for the signed-in user and one for
 * another user, with the same fields in both. Details, list and loading actions come in pairs, one
 * half for each slot, and the small unions join the two halves so that they share one payload
 * shape. List actions carry paging fields beside their rows, matching the next-page strings kept
 * in a slot.
 */
import type { FeedEntry, GroupRecord, PictureType, UserDetails, UserSummary } from '../api/records';

export enum ProfileTypes {
  ME_DETAILS_UPDATED = '@@profile/ME_DETAILS_UPDATED',
  ME_FRIENDS_UPDATED = '@@profile/ME_FRIENDS_UPDATED',
  ME_GROUPS_UPDATED = '@@profile/ME_GROUPS_UPDATED',
  ME_POSTS_UPDATED = '@@profile/ME_POSTS_UPDATED',
  USER_DETAILS_UPDATED = '@@profile/USER_DETAILS_UPDATED',
  USER_FRIENDS_UPDATED = '@@profile/USER_FRIENDS_UPDATED',
  USER_GROUPS_UPDATED = '@@profile/USER_GROUPS_UPDATED',
  USER_POSTS_UPDATED = '@@profile/USER_POSTS_UPDATED',
  /**
   * Carries just a first and a last name and has no ME_ twin, unlike the details action above.
   */
  USER_PROFILE_UPDATED = '@@profile/USER_PROFILE_UPDATED',
  FRIEND_REQUEST_START = '@@profile/FRIEND_REQUEST_START',
  FRIEND_REQUEST_FAIL = '@@profile/FRIEND_REQUEST_FAIL',
  FRIEND_REQUEST_SENT = '@@profile/FRIEND_REQUEST_SENT',
  CLEAR_OTHER_DATA = '@@profile/CLEAR_OTHER_DATA',
  UNFRIEND_SENT = '@@profile/UNFRIEND_SENT',
  ME_LOADING = '@@profile/ME_LOADING',
  ME_LOADING_END = '@@profile/ME_LOADING_END',
  OTHER_LOADING = '@@profile/OTHER_LOADING',
  OTHER_LOADING_END = '@@profile/OTHER_LOADING_END',
}

export type { FeedEntry, GroupRecord, UserDetails, UserSummary } from '../api/records';

/** What the app knows of one user: details, three paged lists and the loading state. */
export interface ProfileSlot {
  friends: UserSummary[];
  friendsNextPage: string;
  groups: GroupRecord[];
  groupsNextPage: string;
  /** Picture and video posts only. */
  posts: FeedEntry[];
  postsNextPage: string;
  userDetails: UserDetails;
  loading: boolean;
  shouldShowLoader: boolean;
}

/** `me` is the signed-in user, `other` the one other user whose profile is shown. */
export interface ProfileState {
  me: ProfileSlot;
  other: ProfileSlot;
}

export type LoadingType =
  | ProfileTypes.ME_LOADING
  | ProfileTypes.ME_LOADING_END
  | ProfileTypes.OTHER_LOADING
  | ProfileTypes.OTHER_LOADING_END;
/**
 * Its payload is a Partial, so an update may hold only some fields; code that reads it must not
 * count on the rest.
 */
export type DetailsType = ProfileTypes.ME_DETAILS_UPDATED | ProfileTypes.USER_DETAILS_UPDATED;
export type FriendsType = ProfileTypes.ME_FRIENDS_UPDATED | ProfileTypes.USER_FRIENDS_UPDATED;
export type GroupsType = ProfileTypes.ME_GROUPS_UPDATED | ProfileTypes.USER_GROUPS_UPDATED;
export type PostsType = ProfileTypes.ME_POSTS_UPDATED | ProfileTypes.USER_POSTS_UPDATED;

/**
 * Intersected with the row array of each list action, so friends, groups and posts are paged by
 * the same two fields.
 */
export interface PagePayload {
  reset: boolean;
  /**
   * Optional here but a plain string in the slot, so whoever stores it must choose a value for
   * when it is absent.
   */
  nextPagination?: string;
}

/**
 * Discriminated by `type`: testing it narrows the payload. A new action type has to be added here
 * before it can be used as a ProfileAction.
 */
export type ProfileAction =
  | { type: LoadingType; payload: { shouldShowLoader: boolean } }
  | { type: DetailsType; payload: Partial<UserDetails> }
  | { type: FriendsType; payload: PagePayload & { friends: UserSummary[] } }
  | { type: GroupsType; payload: PagePayload & { groups: GroupRecord[] } }
  | { type: PostsType; payload: PagePayload & { posts: FeedEntry[] } }
  | { type: ProfileTypes.USER_PROFILE_UPDATED; payload: { firstName: string; lastName: string } }
  | { type: ProfileTypes.FRIEND_REQUEST_START }
  | { type: ProfileTypes.FRIEND_REQUEST_FAIL }
  | { type: ProfileTypes.FRIEND_REQUEST_SENT; payload: { username: string } }
  | { type: ProfileTypes.CLEAR_OTHER_DATA }
  | { type: ProfileTypes.UNFRIEND_SENT; payload: { username: string } };

/** The picture kinds a local profile picture change is about. */
export type ProfilePictureType = Extract<PictureType, 'PROFILE' | 'BACKGROUND'> | string;
