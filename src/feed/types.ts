/*
 * Declares the contract of the feed: the shape of one list entry, the shape of the feed state, and
 * the actions around them. The action union ties each type string to its payload, so a switch on
 * type narrows the payload without a cast. The two enums are real objects at run time, while the
 * interfaces and the union exist just for type checking. Other slices can listen too: GroupReducer
 * drops a post from its own list on PostRemoved.
 */
import type { FeedEntryData } from '../api/records';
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

/** One entry of a feed list; the cards the app adds itself ("WELCOME", "EMPTY_LIST") carry no data. */
export interface FeedEntry {
  itemType: ItemTypes;
  /**
   * The type does not link data to itemType, so code that needs a field such as _id has to check
   * or cast first, as the group code does.
   */
  data?: FeedEntryData;
}

export interface FeedState {
  pendingItems: FeedEntry[];
  items: FeedEntry[];
  /**
   * Can be a number or a string, so narrow it before any arithmetic.
   */
  timestamp: number | string;
  nextPagination: string;
  /**
   * The one field that may be missing; a starting state has to give the others a value.
   */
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

/** Our own bookkeeping types beside the twenty above: loads and deletions that did not go through. */
export enum FeedFailureType {
  FeedLoadFailed = '@@feed/FEED_LOAD_FAILED',
  DeletePostFailed = '@@feed/DELETE_POST_FAILED',
  FeedItemLoadFailed = '@@feed/FEED_ITEM_LOAD_FAILED',
}

/**
 * Shared by ReactionCreated and ReactionUpdated. ReactionDeleted sends just targetId, so its
 * handler has no author or counter to work with.
 */
export interface ReactionPayload {
  reactionType: string;
  targetId: string;
  authorProfilePictureUrl?: string;
  authorDisplayName?: string;
  diffCounter: number;
}

export type FeedAction =
  | { type: FeedActionType.UpdatingFeed; payload: { shouldShowLoader: boolean } }
  | {
      type: FeedActionType.FeedListUpdated;
      payload: {
        items: FeedEntry[];
        timestamp: number | string;
        /**
         * Wider than FeedState.nextPagination, which is a plain string: a number, null or missing
         * token must become a string before it can be stored there.
         */
        nextPagination?: string | number | null;
        reset: boolean;
      };
    }
  | { type: FeedActionType.FeedPendingListUpdated; payload: { pendingItems: FeedEntry[] } }
  | { type: FeedActionType.RemovePendingVideo; payload: { videoId: string } }
  | { type: FeedActionType.UpdateNewUserFlag; payload: { iAmANewUser: boolean } }
  | { type: FeedActionType.ReactionCreated; payload: ReactionPayload }
  | { type: FeedActionType.ReactionUpdated; payload: ReactionPayload }
  | { type: FeedActionType.ReactionDeleted; payload: { targetId: string } }
  | { type: FeedActionType.StartRequestPicture }
  | { type: FeedActionType.PictureReceived; payload: { item?: FeedEntry } }
  | { type: FeedActionType.GetPostError }
  | { type: FeedActionType.StartDeletingPost }
  | { type: FeedActionType.PostRemoved; payload: { postId: string } }
  | { type: FeedActionType.UpdateReactionOverlay; payload: { postId: string } }
  | { type: FeedActionType.TopBorderVideoDidEnter; payload: { postId: string } }
  | { type: FeedActionType.TopBorderVideoDidLeave; payload: { postId: string } }
  | { type: FeedActionType.BottomBorderVideoDidEnter; payload: { postId: string } }
  | { type: FeedActionType.BottomBorderVideoDidLeave; payload: { postId: string } }
  | { type: FeedActionType.UpdateAutoplayVideos; payload: { autoplayVideos: boolean } }
  | { type: FeedActionType.ToggleProgressBarFlag; payload: { newValue: boolean } }
  | { type: FeedFailureType.FeedLoadFailed; payload: { reset: boolean } }
  | { type: FeedFailureType.DeletePostFailed }
  | { type: FeedFailureType.FeedItemLoadFailed };
