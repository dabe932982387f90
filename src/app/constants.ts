// Build settings are inlined by the bundler from EXPO_PUBLIC_* variables (see .env.example).
const env = {
  IS_PRODUCTION: process.env.EXPO_PUBLIC_IS_PRODUCTION,
  BASE_PROD_URL: process.env.EXPO_PUBLIC_BASE_PROD_URL,
  BASE_DEV_URL: process.env.EXPO_PUBLIC_BASE_DEV_URL,
  VIDEO_BASE_PROD_URL: process.env.EXPO_PUBLIC_VIDEO_BASE_PROD_URL,
  VIDEO_BASE_DEV_URL: process.env.EXPO_PUBLIC_VIDEO_BASE_DEV_URL,
  SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  CLIENT_CREDENTIAL: process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL,
  MIXPANEL_TOKEN_PROD: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN_PROD,
  MIXPANEL_TOKEN_DEV: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN_DEV,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  STATIC_STORAGE_URL: process.env.EXPO_PUBLIC_STATIC_STORAGE_URL,
};

/**
 * Trailing slashes are cut so that the page paths below can add their own: "base//" becomes
 * "base", and the FAQ page "base/childfaq". Without a setting the result is just "/childfaq".
 */
const siteUrl = (env.SITE_URL ?? '').replace(/\/+$/, '');

/**
 * Frozen because the whole app shares this one object; its values are all primitives, so the
 * shallow freeze covers them. Only the exact text 'true' switches IS_PRODUCTION on; 'TRUE', '1' or
 * an unset variable give false. Entries such as RECEIVE_NOTIFICATIONS serve as device storage
 * keys, so changing their text would leave values already saved under the old key unread.
 */
export const constants = Object.freeze({
  IS_PRODUCTION: env.IS_PRODUCTION === 'true',
  FCM_DEVICE_TOKEN: 'FCM_DEVICE_TOKEN',
  PREV_FCM_DEVICE_TOKEN: 'PREV_FCM_DEVICE_TOKEN',
  RECEIVE_NOTIFICATIONS: 'RECEIVE_NOTIFICATIONS',
  SHOW_ALL_GROUP_POSTS_IN_FEED: 'SHOW_ALL_GROUP_POSTS_IN_FEED',
  KEEP_ORIGINAL_IMAGES: 'KEEP_ORIGINAL_IMAGES',
  AUTOPLAY_VIDEOS: 'AUTOPLAY_VIDEOS',
  BETA_FEATURES: 'BETA_FEATURES',
  PUSH_PERMISSION_ASKED: 'PUSH_PERMISSION_ASKED',
  BIRTHDAY: 'BIRTHDAY',
  BIRTHDAY_EXP_DATE: 'BIRTHDAY_EXP_DATE',
  vorlaFaqUrl: `${siteUrl}/childfaq`,
  vorlaPrivacyUrl: `${siteUrl}/childprivacy`,
  vorlaTermsUrl: `${siteUrl}/childtos`,
  vorlaWhyReAuth: `${siteUrl}/reauthorize`,
  BASE_PROD_URL: env.BASE_PROD_URL ?? '',
  BASE_DEV_URL: env.BASE_DEV_URL ?? '',
  VIDEO_BASE_PROD_URL: env.VIDEO_BASE_PROD_URL ?? '',
  VIDEO_BASE_DEV_URL: env.VIDEO_BASE_DEV_URL ?? '',
  CLIENT_CREDENTIAL: env.CLIENT_CREDENTIAL ?? '',
  MIXPANEL_TOKEN_PROD: env.MIXPANEL_TOKEN_PROD ?? '',
  MIXPANEL_TOKEN_DEV: env.MIXPANEL_TOKEN_DEV ?? '',
  SENTRY_IO_DSN: env.SENTRY_DSN ?? '',
  /** The storage host of the default pictures, with its trailing slash. */
  STATIC_STORAGE_URL: env.STATIC_STORAGE_URL ?? '',
  MINUTES_TO_REFRESH_SUGGESTIONS: 5,
});

/**
 * Derived from the object, so a new constant appears in the type without a second edit.
 */
export type Constants = typeof constants;

/**
 * String members keep their text at runtime, so reordering them changes no value, unlike in a
 * numeric enum.
 */
export enum ItemTypes {
  Dummy = 'DUMMY',
  Picture = 'PICTURE',
  Video = 'VIDEO',
  GroupSuggestions = 'GROUP_SUGGESTIONS',
  CommentApproved = 'COMMENT_APPROVED',
  FriendSuggestions = 'FRIEND_SUGGESTIONS',
  CompleteProfile = 'COMPLETE_PROFILE',
  EmptyList = 'EMPTY_LIST',
  Welcome = 'WELCOME',
  Reauth = 'REAUTH',
  ProgressBar = 'PROGRESS_BAR',
}
