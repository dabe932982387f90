// The back end's records as the app sends and reads them. Fields are listed in wire order.
import type { ItemTypes } from '../app/constants';

// ---------------------------------------------------------------- login and failures

/** Per-account feature flags from the access token's `featureFlags`; an absent member counts as false. */
export interface featuredFlags {
  beta?: boolean;
  comment?: boolean;
  linkUser?: boolean;
  vidFriends?: boolean;
  vidGroups?: boolean;
}
export type FeaturedFlags = featuredFlags;

export type LoginEnvironment = 'prod' | 'dev' | '';

export interface LoginData {
  access_token: string;
  username: string;
  refresh_token: string;
  scope: string;
  /** Lifetime of the access token, seconds. */
  expires_in: number;
  /** `created` plus `expires_in`; written and stored, read by nothing. */
  expiration_date?: string | number;
  token_type: string;
  /** When the token was received, milliseconds since the epoch. */
  created: number;
  featuredFlags: featuredFlags;
  environment: LoginEnvironment | string;
}

/** The token endpoint's answer; the client adds `environment`. */
export interface TokenResponse {
  access_token: string;
  username: string;
  refresh_token: string;
  scope: string;
  expires_in: number;
  token_type: string;
  created?: number;
  expiration_date?: string | number;
  environment?: LoginEnvironment | string;
}

/** What `getAccessData` completes with. */
export interface AccessData {
  accessData: LoginData;
}

/** The failure of a gated call while the device is offline. */
export interface NoConnectionError {
  noConnection: true;
  message: 'No Internet';
  /** Only on the first such failure of an offline spell. */
  showMessage?: true;
}

/** The failure of a retried request; `status` is absent when the last try got no HTTP answer. */
export interface HttpFailure {
  ok: false;
  status?: number;
}

/** The failure of an upload to a signed storage address; `status` 0 when no answer came. */
export interface UploadFailure {
  status: number;
  statusText: string;
}

/** A failure message the back end sends with a refused sign-up. */
export interface ErrorRecord {
  message?: string;
  status?: number;
  [key: string]: unknown;
}

export function isNoConnectionError(value: unknown): value is NoConnectionError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { noConnection?: unknown }).noConnection === true
  );
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false;
}

// ---------------------------------------------------------------- links and targets

/** A mention inside a text; positions count UTF-16 code units, `endPosition` inclusive. */
export interface UserLink {
  targetId: string;
  targetType: string;
  linkType: string;
  startPosition: number;
  endPosition: number;
  /** Received links only. */
  author?: string;
  containerId?: string;
  containerType?: string;
}

/** One object to mark read. */
export interface TargetRef {
  targetId: string;
  targetType: string;
}

export type ReadTopic = 'REACTION' | 'COMMENT' | 'INVITATION' | 'LINK';

export interface ReadObject {
  targetId: string;
  targetType: string;
  id: string;
  /** "INVITATION" (with targetType "USER"), "COMMENT" or "LINK". */
  type: 'INVITATION' | 'COMMENT' | 'LINK' | string;
}

/** One element of `readObjects`. */
export type ReadMarker =
  | { type: 'TARGET'; targetId: string; targetType: string }
  | { type: 'TOPIC'; topic: ReadTopic | string }
  | { type: 'OBJECTS'; objects: ReadObject[] };

// ---------------------------------------------------------------- users and groups

export type AccountType = 'PELWIGGER' | 'BIG_PELWIGGER';
export type CaregiverType = 'FATHER' | 'MOTHER' | 'OTHER';
export type Relationship = 'ME' | 'FRIEND' | 'UNKNOWN' | 'INVITATION_SEND' | 'INVITATION_RECEIVED';

/** The short user record; in friend suggestions the user name stands in `_id`. */
export interface UserSummary {
  username?: string;
  _id?: string;
  displayName?: string;
  profilePictureUrl?: string;
  /** Only on the entry added to the own friends after an accepted request. */
  backgroundPictureUrl?: string;
}

export interface UserDetails {
  username: string;
  displayName: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  profilePictureUrl?: string;
  backgroundPictureUrl?: string;
  postCount: number;
  friendCount: number;
  groupCount: number;
  relationship: Relationship | string;
  verifiedBadge: boolean;
  /** Kept by the app: the picture before the last local change, restored when its upload fails. */
  previousProfilePictureUrl?: string;
  previousBackgroundPictureUrl?: string;
}

/** `id` in group details and group search, `_id` in suggestions and a user's groups. */
export interface GroupRecord {
  id?: string;
  _id?: string;
  name: string;
  description?: string;
  membersCount?: number;
  isMember?: boolean;
  profilePictureUrl?: string;
  backgroundPictureUrl?: string;
}

/** The activation status; a missing `type` counts as "PELWIGGER". */
export interface UserStatus {
  offline?: boolean;
  type?: AccountType | string;
  email?: string;
  caregiverEmail?: string;
}

export interface SignUpRequest {
  username: string;
  password: string;
  /** Users aged 13 or more. */
  email?: string;
  firstName: string;
  /** "YYYY-MM-DD". */
  dateOfBirth: string;
  /** Users under 13. */
  caregiver?: { email: string; type: CaregiverType };
  groups: string[];
  /** Set by `registerUser`. */
  autoJoinGroups?: boolean;
}

export interface ReAuthData {
  canSendReminderEmail: boolean;
  /** Milliseconds since the epoch. */
  reAuthorizationDate: number;
  errorSendingEmail: boolean;
  sendEmailTo: string;
  /** "ok" while nothing is due. */
  status: string;
  sentEmailTo: string;
  /** 0 idle, 1 sending, 2 sent. */
  sendEmailStatus: number;
}

/** The answer of the re-authorisation reminder, merged into `ReAuthData` by its caller. */
export interface ReAuthReminder {
  canSendReminderEmail: boolean;
  sentEmailTo: string;
}

// ---------------------------------------------------------------- posts and the feed

export type ReactionType = 'WINK' | 'LOVE' | 'WOW';

export interface PostDescription {
  default?: string;
  [locale: string]: string | undefined;
}

export interface PostGroup {
  id: string;
  title: string;
}

/** A picture or video post. A picture's `_id` holds one "/". */
export interface PostRecord {
  _id: string;
  author: string;
  authorDisplayName?: string;
  authorProfilePictureUrl?: string;
  createdAt?: string;
  pictureUrl?: string;
  videoUrl?: string;
  videoThumbnailUrl?: string;
  caption?: string;
  descriptions?: PostDescription[] | PostDescription;
  links?: UserLink[];
  groups?: PostGroup[];
  commentCount?: number;
  reactionCount?: number;
  myReaction?: ReactionType | null;
  isVideoBeingChecked?: boolean;
  // Empty in the post records the app builds itself.
  groupTitle?: string;
  group?: string;
  approvedByUser?: string;
  approvedByProfilePictureUrl?: string;
  friends?: UserSummary[];
  targetId?: string;
  targetAuthor?: string;
  targetType?: string;
}

export type CommentStatus = 'WAITING' | 'APPROVED' | 'REMOVED';

export interface CommentRecord {
  _id: string;
  content: string;
  links?: UserLink[];
  author: string;
  authorProfilePictureUrl?: string;
  createdAt?: string;
  status?: CommentStatus | string;
  approved?: string;
  isRead?: boolean;
  targetId: string;
  targetType: string;
  targetAuthor?: string;
  locale?: string;
}

/** A comment as the notification lists carry it. */
export interface CommentNotificationRecord extends CommentRecord {
  pictureUrl?: string;
  videoThumbnailUrl?: string;
}

/** The comment sent by `createComment`. */
export interface NewComment {
  content: string;
  locale?: string;
  targetType: string;
  targetId: string;
  targetAuthor: string;
  links: UserLink[];
}

export interface ReactionRecord {
  _id: string | number;
  author: string;
  authorDisplayName?: string;
  authorProfilePictureUrl?: string;
  pictureUrl?: string;
  videoThumbnailUrl?: string;
  reactionType: ReactionType;
  targetId: string;
  targetType: string;
  targetAuthor?: string;
  targetDeleted?: boolean;
  createdAt?: string;
  updatedAt?: string;
  isRead?: boolean;
}

export interface GroupSuggestionsData {
  groups: GroupRecord[];
}
export interface FriendSuggestionsData {
  friends: UserSummary[];
}
export interface CommentApprovedData extends CommentRecord {
  approvedByUser: string;
  approvedByProfilePictureUrl?: string;
}
export type FeedEntryData =
  PostRecord | GroupSuggestionsData | FriendSuggestionsData | CommentApprovedData;

/** The unit of every post list; the cards the app inserts itself carry no data. */
export interface FeedEntry<D = FeedEntryData> {
  itemType: ItemTypes;
  data: D;
}
export type PostEntry = FeedEntry<PostRecord>;

export interface FeedResponse {
  feed: {
    items: FeedEntry[];
    timestamp: number | string;
    nextPagination?: string;
  };
}

export interface VideoStatus {
  deleted?: boolean;
  approved?: boolean;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- notifications

export type InvitationStatus = 'WAITING' | 'ACCEPTED' | 'REJECTED';

export interface InvitationRecord {
  _id: string;
  author: string;
  targetId: string;
  status: InvitationStatus | string;
  isRead?: boolean;
  createdDate?: string;
  responseDate?: string;
  profilePictureUrl?: string;
}

export interface MentionRecord {
  _id: string;
  author: string;
  authorDisplayName?: string;
  authorProfilePictureUrl?: string;
  containerType: string;
  containerId: string;
  containerAuthor?: string;
  targetType: string;
  targetId: string;
  linkType: string;
  createdAt?: string;
  isRead?: boolean;
}

// ---------------------------------------------------------------- list pages

export interface CommentsPage {
  comments: CommentRecord[];
  commentsCount: number;
  timestamp?: unknown;
  nextPagination?: string;
}

export interface ReactionsPage {
  reactions: ReactionRecord[];
  reactionsCount: number;
  nextPagination?: string;
}

export interface FriendsPage {
  friends: UserSummary[];
  nextPagination?: string;
}

export interface GroupsPage {
  groups: GroupRecord[];
  nextPagination?: string;
}

export interface InvitationsPage {
  invites: InvitationRecord[];
  nextPagination?: string;
  pendingResponseCount: number;
  unreadInvitationCount: number;
}

export interface CommentNotificationsPage {
  comments: CommentNotificationRecord[];
  nextPagination?: string;
  pendingReviewCount: number;
  unreadCommentCount: number;
}

export interface ReactionNotificationsPage {
  reactions: ReactionRecord[];
  nextPagination?: string;
  unreadReactionCount: number;
}

export interface LinkNotificationsPage {
  links: MentionRecord[];
  nextPagination?: string;
  unreadLinkCount: number;
}

// ---------------------------------------------------------------- small answers

export interface GroupSearchResult {
  groups: GroupRecord[];
}
export interface UserSearchResult {
  users: UserSummary[];
}
export interface FriendSuggestionsResult {
  users: UserSummary[];
}
export interface GroupSuggestionsResult {
  groups: GroupRecord[];
}
export interface UsernameCompletion {
  suggestions: string[];
}
export interface UsernameCheck {
  available: boolean;
}
export interface MissingProperties {
  missingProperties: string[];
}

// ---------------------------------------------------------------- uploads

export type PictureType = 'NORMAL' | 'PROFILE' | 'BACKGROUND';

export interface PictureUploadLink {
  uploadS3Url: string;
  pictureId: string;
  creationDate: string;
}

export interface PictureNotification {
  pictureId: string;
  creationDate: string;
  type: string;
  description: string;
  message: string;
  pictureType?: PictureType | string;
  groupId?: string;
  links?: UserLink[];
}

export interface VideoUploadRequest {
  caption: string;
  videoFormat: string;
  links?: UserLink[];
  groups?: string[];
}

export interface VideoUploadLink {
  url: string;
  videoId: string;
}
