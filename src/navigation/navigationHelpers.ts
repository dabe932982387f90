/*
 * Turns named calls into pushes on a screen's navigator, so that screen ids, prop names and titles
 * are kept in one place. Each helper makes one push and returns nothing; the four web pages go
 * through a shared function and differ only in title and address. No state is held here: the
 * caller hands in the navigator every time, and translated titles are looked up at the moment of
 * the call.
 */
import { constants } from '../app/constants';
import { Localizer } from '../i18n/Localizer';
import type { Navigator } from '../platform/navigation';
import { ScreenIds } from './screenIds';

/** The part of a screen's navigator that the helpers need. */
export type PushNavigator = Pick<Navigator, 'push'>;

/**
 * Leaving out the last argument still passes showAcceptModal as false, so the screen receives the
 * prop either way.
 */
export function pushUserProfile(
  navigator: PushNavigator,
  username: string,
  showAcceptModal = false,
): void {
  navigator.push({
    screen: ScreenIds.FriendProfileScreen,
    passProps: { username, showAcceptModal },
  });
}

export function pushUpdateProfile(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.UpdateProfileScreen });
}

export function pushGroupDetail(navigator: PushNavigator, groupId: string): void {
  navigator.push({ screen: ScreenIds.GroupDetail, passProps: { groupId } });
}

/** Callers pass "@" and the post author's name as the title. */
export function pushFeedItem(navigator: PushNavigator, title: string, selectedPost: unknown): void {
  navigator.push({ screen: ScreenIds.FeedItem, title, passProps: { selectedPost } });
}

export function pushJoinScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.JoinScreen });
}

export function pushSignInScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.SignInScreen, title: Localizer.t('signIn') });
}

/**
 * Kept private: callers choose a named page and cannot open a free address through these helpers.
 */
function pushWebPage(navigator: PushNavigator, title: string, url: string): void {
  navigator.push({ screen: ScreenIds.WebViewScreen, title, passProps: { url } });
}

export function pushFaq(navigator: PushNavigator): void {
  pushWebPage(navigator, Localizer.t('faq'), constants.vorlaFaqUrl);
}

/**
 * The title uses the key 'termsOfService'; 'termsOfUse' is a different key in the tables.
 */
export function pushTermsOfUser(navigator: PushNavigator): void {
  pushWebPage(navigator, Localizer.t('termsOfService'), constants.vorlaTermsUrl);
}

export function pushPrivacyPolicy(navigator: PushNavigator): void {
  pushWebPage(navigator, Localizer.t('privacyPolicy'), constants.vorlaPrivacyUrl);
}

export function pushWhyReAuth(navigator: PushNavigator): void {
  pushWebPage(navigator, Localizer.t('whyReAuth'), constants.vorlaWhyReAuth);
}

/** What a blocked action tells the not-active screen: exactly one flag set. */
export interface NoActiveOrigin {
  /**
   * All four are optional, so the compiler also accepts none or several. Keeping to one flag is up
   * to the caller.
   */
  fromComment?: boolean;
  fromReaction?: boolean;
  fromFriendRequest?: boolean;
  fromPostPicture?: boolean;
}

/**
 * The spread makes a new props object, but a shallow one: later changes to the caller's object do
 * not reach the pushed props, while nested objects stay shared.
 */
export function pushNoActiveStackScreen(navigator: PushNavigator, props: NoActiveOrigin): void {
  navigator.push({ screen: ScreenIds.NoActiveStackScreen, passProps: { ...props } });
}

export function pushApproveComment(navigator: PushNavigator, props: { comment: unknown }): void {
  navigator.push({ screen: ScreenIds.ApproveComment, passProps: { ...props } });
}

export function pushUpdateProfilePhoto(
  navigator: PushNavigator,
  props: { pictureType: 'PROFILE' | 'BACKGROUND'; shouldPopToRoot: boolean },
): void {
  navigator.push({ screen: ScreenIds.UpdateProfilePhoto, passProps: { ...props } });
}

/**
 * A union told apart by isVideo: once it is checked, TypeScript knows whether photoPath or
 * videoPath is present. The drawing and cropping flags exist for photos only, the codec for videos
 * only.
 */
export type SharePostProps =
  | {
      photoPath: string;
      source: string;
      withDrawing: boolean;
      withCropping: boolean;
      isVideo: false;
    }
  | { videoPath: string; videoCodec: string; source: string; isVideo: true };

/**
 * The fields are laid flat into passProps, so isVideo has to travel along for the receiver to know
 * which path to read.
 */
export function pushSharePost(navigator: PushNavigator, props: SharePostProps): void {
  navigator.push({ screen: ScreenIds.SharePost, passProps: { ...props } });
}

export function pushTabBasedScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.TabBasedScreen });
}

export function pushSettingsProfileScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.SettingsProfileScreen });
}

/**
 * The same functions as one object. A new helper must be added here as well, and the test's count
 * of sixteen and its table must then follow.
 */
export const navigationHelpers = {
  pushUserProfile,
  pushUpdateProfile,
  pushGroupDetail,
  pushFeedItem,
  pushJoinScreen,
  pushSignInScreen,
  pushFaq,
  pushTermsOfUser,
  pushPrivacyPolicy,
  pushWhyReAuth,
  pushNoActiveStackScreen,
  pushApproveComment,
  pushUpdateProfilePhoto,
  pushSharePost,
  pushTabBasedScreen,
  pushSettingsProfileScreen,
};
