import type { ItemTypes } from '../app/constants';

export enum FeedActionType {
  UpdatingFeed = '@@feed/UPDATING_FEED',
  FeedListUpdated = '@@feed/FEED_LIST_UPDATED',
  FeedPendingListUpdated = '@@feed/FEED_PENDING_LIST_UPDATED',
  RemovePendingVideo = '@@feed/REMOVE_PENDING_VIDEO',
  UpdateNewUserFlag = '@@feed/UPDATE_NEW_USER_FLAG',
  ReactionCreated = '@@feed/REACTION_CREATED',
  ReactionUpdated = '@@feed/REACTION_UPDATED',
  ReactionDeleted = '@@feed/REACTION_DELETED',
  StartRequestPicture = '@@feed/START_REQUEST_PICTURE',
  PictureReceived = '@@feed/PICTURE_RECEIVED',
  GetPostError = '@@feed/GET_POST_ERROR',
  StartDeletingPost = '@@feed/START_DELETING_POST',
  PostRemoved = '@@feed/POST_REMOVED',
  UpdateReactionOverlay = '@@feed/UPDATE_REACTION_OVERLAY',
  TopBorderVideoDidEnter = '@@feed/TOP_BORDER_VIDEO_DID_ENTER',
  TopBorderVideoDidLeave = '@@feed/TOP_BORDER_VIDEO_DID_LEAVE',
  BottomBorderVideoDidEnter = '@@feed/BOTTOM_BORDER_VIDEO_DID_ENTER',
  BottomBorderVideoDidLeave = '@@feed/BOTTOM_BORDER_VIDEO_DID_LEAVE',
  UpdateAutoplayVideos = '@@feed/UPDATE_AUTOPLAY_VIDEOS',
  ToggleProgressBarFlag = '@@feed/TOGGLE_PROGRESS_BAR_FLAG',
}

export type ReactionKind = 'WINK' | 'LOVE' | 'WOW';

/** The fields of a feed entry's data that the feed reads or changes. */
export interface FeedItemData {
  _id: string;
  author?: string;
  authorDisplayName?: string;
  authorProfilePictureUrl?: string;
  commentCount?: number;
  reactionCount?: number;
  myReaction?: string;
  isVideoBeingChecked?: boolean;
  groups?: { _id?: string; id?: string; title?: string }[];
  [key: string]: unknown;
}

export interface FeedEntry {
  itemType: ItemTypes | string;
  data?: FeedItemData;
}

export interface FeedState {
  pendingItems: FeedEntry[];
  items: FeedEntry[];
  timestamp: number | string;
  nextPagination: string;
  activeItem?: FeedEntry;
  activeItemFailed: boolean;
  refreshingActiveItem: boolean;
  updatingFeed: boolean;
  shouldShowLoader: boolean;
  reactionOverlayItemId: string;
  previousTopBorderViewableVideoId: string;
  previousBottomBorderViewableVideoId: string;
  topBorderViewableVideoId: string;
  bottomBorderViewableVideoId: string;
  viewableVideoId: string;
  autoplayVideos: boolean;
  iAmANewUser: boolean;
  showProgressBar: boolean;
  lastUploadedPicturePath: string;
  deletingPost: boolean;
}
