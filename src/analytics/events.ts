/** An analytics event: its name on the product-analytics service and whether it is a business event. */
export interface EventRecord {
  /**
   * For the ux and tech groups the name already holds the group prefix, so ux.editPicture.UNDO is
   * named '~UX EditPicture.Undo'. mapToFirebaseAnalyticsName turns that text into
   * 'xUX_EditPicture_Undo'.
   */
  readonly name: string;
  /**
   * True for records built by business; the other three builders set it to false, whatever the
   * name looks like.
   */
  readonly isBusinessEvent: boolean;
}

/** Name prefixes of the non-business groups; each ends with one blank. */
export const categories = {
  UX: '~UX ',
  TECH: '~Tech ',
} as const;

/**
 * Takes the name as it is, without a prefix, so the text passed in is the complete wire value.
 */
const business = (name: string): EventRecord => ({ name, isBusinessEvent: true });
/**
 * Joins prefix and text without adding anything between them. The blank that ends categories.UX is
 * the separator, so a text that began with a blank would give a name with two.
 */
const ux = (text: string): EventRecord => ({ name: categories.UX + text, isBusinessEvent: false });
/**
 * The prefix is what keeps equal texts apart: 'Camera.TakePicture' is used by both groups and
 * becomes '~Tech Camera.TakePicture' here and '~UX Camera.TakePicture' through ux.
 */
const tech = (text: string): EventRecord => ({
  name: categories.TECH + text,
  isBusinessEvent: false,
});
/**
 * For a non-business event whose wire name has no group prefix. ERROR sits under tech but is sent
 * as 'Error', so building it with tech would change its name.
 */
const plain = (name: string): EventRecord => ({ name, isBusinessEvent: false });

// The names are wire values: the dashboards of both services are keyed by them.
export const events = {
  BACKGROUND_PICTURE_UPDATED: business('Background Picture Updated'),
  COMMENT_APPROVED: business('Comment Approved'),
  COMMENT_BLOCKED: business('Comment Blocked'),
  COMMENT_POSTED: business('Comment Posted'),
  FORGOT_PASSWORD: business('Forgot Password'),
  FRIEND_INVITED: business('Friend Invited'),
  FRIEND_REQUEST_ACCEPTED: business('Friend Request Accepted'),
  FRIEND_REQUEST_REJECTED: business('Friend Request Rejected'),
  FRIEND_REQUEST_SENT: business('Friend Request Sent'),
  FRIEND_UNFRIENDED: business('Friend Unfriended'),
  GROUP_JOINED: business('Group Joined'),
  GROUP_LEFT: business('Group Left'),
  GROUP_VIEWED: business('Group Viewed'),
  ONBOARDING_COMPLETED: business('Onboarding Completed'),
  ONBOARDING_STARTED: business('Onboarding Started'),
  PICTURE_DELETED: business('Picture Deleted'),
  PICTURE_POSTED: business('Picture Posted'),
  PICTURE_REPORTED: business('Picture Reported'),
  PROFILE_PICTURE_UPDATED: business('Profile Picture Updated'),
  PUSH_NOTIFICATIONS_DISABLED: business('Push Notifications Disabled'),
  PUSH_NOTIFICATIONS_ENABLED: business('Push Notifications Enabled'),
  PUSH_NOTIFICATION_RECEIVED: business('Push Notification Received'),
  PUSH_REGISTRATION_FAILED: business('Push Registration Failed'),
  PUSH_REGISTRATION_UPDATED: business('Push Registration Updated'),
  REACTION_DELETED: business('Reaction Deleted'),
  REACTION_POSTED: business('Reaction Posted'),
  SETTINGS_CHANGED: business('Settings Changed'),
  LINK_POSTED: business('Link Posted'),
  LINK_CLICKED: business('Link Clicked'),
  SIGNED_IN: business('Signed In'),
  SIGNED_OUT: business('Signed Out'),
  USER_VIEWED: business('User Viewed'),
  VIDEO_DELETED: business('Video Deleted'),
  VIDEO_POSTED: business('Video Posted'),
  VIDEO_REPORTED: business('Video Reported'),
  VIEW_PAGE: business('View Page'),
  ux: {
    RETURN_TO_PAGE: ux('Return to Page'),
    VIEW_POST_DETAILS: ux('View Post Details'),
    DISPLAY_NETWORKERROR: ux('Display Network Error'),
    GROUP_SUGGESTION_CLICKED: ux('GroupSuggestion.Clicked'),
    FRIEND_SUGGESTION_CLICKED: ux('FriendSuggestion.Clicked'),
    COMMENT_REWARD_CLICKED: ux('CommentReward.Clicked'),
    DISPLAY_BACKENDERROR: ux('Display Backend Error'),
    DISPLAY_CLIENTERROR: ux('Display Client Error'),
    camera: {
      SWAP_CAMERA: ux('Camera.SwapCamera'),
      TOGGLE_FLASH: ux('Camera.ToggleFlash'),
      SELECT_FROM_ALBUM: ux('Camera.SelectFromAlbum'),
      TAKE_PICTURE: ux('Camera.TakePicture'),
      TAKE_VIDEO: ux('Camera.TakeVideo'),
    },
    editPicture: {
      SELECT_STROKE_WEIGHT: ux('EditPicture.SelectStrokeWeight'),
      SELECT_BRUSH_COLOR: ux('EditPicture.SelectBrushColor'),
      DRAW: ux('EditPicture.Draw'),
      UNDO: ux('EditPicture.Undo'),
      TOGGLE_CROPPING: ux('EditPicture.ToggleCropping'),
    },
  },
  tech: {
    TAKE_PICTURE: tech('Camera.TakePicture'),
    ERROR: plain('Error'),
  },
} as const;

/**
 * Follows the object, so a new event needs no second declaration. The keys are exact, but each
 * leaf is a plain EventRecord whose name is typed string, so the compiler can't tell two events
 * apart by type.
 */
export type Events = typeof events;
