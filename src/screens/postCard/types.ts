import type { RefObject } from 'react';

import type { PostRecord } from '../../api/records';
import type { SelectionRecord } from './postValues';

export type { SelectionRecord } from './postValues';

/** Where a pinched picture lies, in px, within the host's area. */
export interface PhotoMeasurement {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The picture that a pinch lifts out of its card. */
export interface SelectedPhotoRecord {
  photoURI: string;
  measurement: PhotoMeasurement;
}

export type OnSelect = (selection: SelectionRecord) => void;
export type GoToUserProfile = (username: string) => void;
export type GoToGroupDetail = (groupId: string) => void;
export type ContextMenuTapped = (data: PostRecord, itemType: string) => void;
export type UpdateReactionOverlay = (postId: string) => void;
/** Answers, at once or later, whether the user may react. */
export type CheckReactionPermission = () => boolean | Promise<boolean>;
export type OnGestureStart = (photo: SelectedPhotoRecord) => void;
export type OnGestureRelease = () => void;
/** The list a picture body measures itself against. */
export type ListParentRef = RefObject<unknown> | unknown;

/** The callbacks a host gives every post component; the host decides what each does. */
export interface PostCallbacks {
  onSelect?: OnSelect;
  goToUserProfile?: GoToUserProfile;
  goToGroupDetail?: GoToGroupDetail;
  contextMenuTapped?: ContextMenuTapped;
  updateReactionOverlay?: UpdateReactionOverlay;
  checkReactionPermission?: CheckReactionPermission;
  onGestureStart?: OnGestureStart;
  onGestureRelease?: OnGestureRelease;
  listParentRef?: ListParentRef;
}

/** The callbacks that reach a post's media: the card's, less its links to profiles and groups. */
export type MediaCallbacks = Omit<PostCallbacks, 'goToUserProfile' | 'goToGroupDetail'>;

/** The props of the post card. */
export interface PostProps extends PostCallbacks {
  itemType: string;
  data: PostRecord;
  currentlyLookingFeedTab?: boolean;
}

/** What the card hands the media bodies (the picture and video bodies build on these). */
export interface MediaBodyProps {
  data: PostRecord;
  itemType: string;
  touchableImage: boolean;
  showBackButton?: boolean;
  backButtonAction?: () => void;
  onSelect?: OnSelect;
  contextMenuTapped?: ContextMenuTapped;
  checkReactionPermission: CheckReactionPermission;
  updateReactionOverlay: UpdateReactionOverlay;
  reactionOverlayItemId?: string;
  onGestureStart?: OnGestureStart;
  onGestureRelease?: OnGestureRelease;
  listParentRef?: ListParentRef;
  detectAutoplay?: boolean;
  fromFeedList?: boolean;
  currentlyLookingFeedTab?: boolean;
  isScreenVisible?: boolean;
}
