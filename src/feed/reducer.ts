import type { FeedState } from './types';

export const initialState: FeedState = {
  pendingItems: [],
  items: [],
  timestamp: 0,
  nextPagination: '',
  activeItem: undefined,
  activeItemFailed: false,
  refreshingActiveItem: false,
  updatingFeed: false,
  shouldShowLoader: false,
  reactionOverlayItemId: '',
  previousTopBorderViewableVideoId: '',
  previousBottomBorderViewableVideoId: '',
  topBorderViewableVideoId: '',
  bottomBorderViewableVideoId: '',
  viewableVideoId: '',
  autoplayVideos: false,
  iAmANewUser: false,
  showProgressBar: false,
  lastUploadedPicturePath: '',
  deletingPost: false,
};

export function FeedReducer(state: FeedState = initialState, _action: { type: string }): FeedState {
  return state;
}
