export enum ProfileTypes {
  ME_LOADING = '@@profile/ME_LOADING',
  ME_LOADING_END = '@@profile/ME_LOADING_END',
  ME_DETAILS_UPDATED = '@@profile/ME_DETAILS_UPDATED',
  ME_FRIENDS_UPDATED = '@@profile/ME_FRIENDS_UPDATED',
  ME_GROUPS_UPDATED = '@@profile/ME_GROUPS_UPDATED',
  ME_POSTS_UPDATED = '@@profile/ME_POSTS_UPDATED',
  USER_PROFILE_UPDATED = '@@profile/USER_PROFILE_UPDATED',
}

export interface ProfileUserDetails {
  username: string;
  displayName: string;
  firstName: string;
  lastName: string;
  groupCount: number;
  friendCount: number;
  postCount: number;
  relationship: string;
  dateOfBirth: string;
  verifiedBadge: boolean;
  profilePictureUrl?: string;
  backgroundPictureUrl?: string;
}

export interface ProfileSlot {
  friends: unknown[];
  friendsNextPage: string;
  groups: unknown[];
  groupsNextPage: string;
  posts: unknown[];
  postsNextPage: string;
  userDetails: ProfileUserDetails;
  loading: boolean;
  shouldShowLoader: boolean;
}

export interface ProfileState {
  me: ProfileSlot;
  other: ProfileSlot;
}
