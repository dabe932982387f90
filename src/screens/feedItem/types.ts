import type {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import type { CommentRecord, PostRecord, UserLink } from '../../api/records';
import type { AppDispatch } from '../../app/store';
import type { ActionSheetHandle, ReportTag } from '../../components/FeedItemActionSheet';
import type { CommentState } from '../../comment/types';
import type { FeedEntry, FeedState } from '../../feed/types';
import type { Navigator } from '../../platform/navigation';
import type { ReactionState } from '../../reaction/types';
import type { SelectedPhotoRecord } from '../postCard/types';

/** What the screen is opened with: a feed entry, often with only part of its post. */
export interface SelectedPost {
  itemType: FeedEntry['itemType'] | string;
  data: PostRecord;
}

export type FeedItemFeedData = Pick<
  FeedState,
  | 'activeItem'
  | 'activeItemFailed'
  | 'refreshingActiveItem'
  | 'deletingPost'
  | 'reactionOverlayItemId'
>;

export interface FeedItemOwnProps {
  selectedPost: SelectedPost;
  navigator: Navigator;
}

export interface FeedItemStoreProps {
  reactions: ReactionState;
  comments: CommentState;
  feedData: FeedItemFeedData;
  userNameLoggedIn: string;
  /** Picks the design, and so whether the notifications service also marks the post read. */
  inBetaProgram: boolean;
  dispatch: AppDispatch;
}

export type FeedItemProps = FeedItemOwnProps & FeedItemStoreProps;

export interface FeedItemState {
  hasJustAddedAComment: boolean;
  isDragging: boolean;
  selectedPhoto?: SelectedPhotoRecord;
  isVisible: boolean;
  /** The last send failed: sending is allowed again although the slice still says it is under way. */
  sendFailed: boolean;
}

/** The screen operations both designs call. */
export interface FeedItemMembers {
  loadData(showLoading?: boolean): void;
  dismiss(): void;
  createComment(text: string, links: UserLink[]): Promise<boolean>;
  checkReactionPermission(): Promise<boolean>;
  loadMoreComments(): void;
  loadMoreReactions(): void;
  goToGroupDetail(groupId: string): void;
  goToUserProfile(username: string): void;
  onRefresh(): void;
  deletePost(): void;
  reportPost(tag: ReportTag): void;
  goToApproveComment(comment: CommentRecord): void;
  scrollToBottom(): void;
  reactionsListPressed(): void;
  updateReactionOverlay(postId: string): void;
  showPostMenu(): void;
  onGestureStart(photo: SelectedPhotoRecord): void;
  onGestureRelease(): void;
  keepPostMenu(sheet: ActionSheetHandle): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  getScrollPosition(): number;
  onContentSizeChange(width: number, height: number): void;
  onScrollViewLayout(event: LayoutChangeEvent): void;
}

/** Everything a design draws from: the screen's props, its state and its members. */
export interface FeedItemDesignProps extends FeedItemProps, FeedItemState {
  members: FeedItemMembers;
  /** The entry drawn: the loaded post once it is there, else the one the screen was opened with. */
  shownEntry: SelectedPost;
  ownPost: boolean;
  /** The strip's count: the reaction slice's once it holds this post, the post's own until then. */
  stripReactionsCount: number;
  moreComments: boolean;
  moreReactions: boolean;
  showCommentInput: boolean;
  commentingEnabled: boolean;
  scrollOffset: Animated.Value;
  keepScrollView: (view: unknown) => void;
}
