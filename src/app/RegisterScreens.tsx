import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import {
  Navigation,
  lazyScreen,
  type ComponentFactory,
  type LazyScreen,
} from '../platform/navigation';
import { ScreenIds, type ScreenId } from '../navigation/screenIds';
import { CustomNavigatorButton } from '../components/CustomNavigatorButton';
import { ScreenFirst } from '../screens/first/ScreenFirst';
import { SearchBar } from '../screens/search/SearchBar';
import type { AppStore } from './store';

type Screens = Record<ScreenId, ComponentFactory | LazyScreen>;

const onboarding = () => import('./onboardingScreens');
const signedIn = () => import('./signedInScreens');

/**
 * The component of every screen id.
 *
 * Only what the first screen needs is imported at the top of this file. Every other screen is
 * registered as `lazyScreen(onboarding, 'ScreenX')` or `lazyScreen(signedIn, 'ScreenX')` and
 * exported by name from `onboardingScreens.ts` or `signedInScreens.ts`: each group is one
 * bundle split off the start-up bundle, loaded the first time one of its screens is shown.
 * Keep to these two groups: the browser export loads at start-up, beside the first bundle,
 * every module that two split-off bundles share, so a screen split off on its own would pull
 * what it shares with the others back into the start (a lint rule holds this file to them).
 */
export function screenComponents(app: ComponentType): Screens {
  return {
    [ScreenIds.CustomNavigatorButton]: () => CustomNavigatorButton,
    [ScreenIds.App]: () => app,
    [ScreenIds.FirstScreen]: () => ScreenFirst,
    [ScreenIds.SignInScreen]: lazyScreen(onboarding, 'ScreenSignIn'),
    [ScreenIds.JoinScreen]: lazyScreen(onboarding, 'ScreenJoin'),
    [ScreenIds.WebViewScreen]: lazyScreen(onboarding, 'ScreenWebView'),
    [ScreenIds.FeedTabScreen]: lazyScreen(signedIn, 'ScreenFeedTab'),
    [ScreenIds.FeedItem]: lazyScreen(signedIn, 'ScreenFeedItem'),
    [ScreenIds.SearchTabScreen]: lazyScreen(signedIn, 'ScreenSearchTab'),
    [ScreenIds.AddPostTabScreen]: lazyScreen(signedIn, 'ScreenAddPostTab'),
    [ScreenIds.SharePost]: lazyScreen(signedIn, 'ScreenSharePost'),
    [ScreenIds.NotificationsTabScreen]: lazyScreen(signedIn, 'ScreenNotificationsTab'),
    [ScreenIds.ProfileTabScreen]: lazyScreen(signedIn, 'ScreenProfileTab'),
    [ScreenIds.SettingsProfileScreen]: lazyScreen(signedIn, 'ScreenSettingsProfile'),
    [ScreenIds.UpdateProfileScreen]: lazyScreen(signedIn, 'ScreenUpdateProfile'),
    [ScreenIds.UpdateProfilePhoto]: lazyScreen(signedIn, 'ScreenUpdateProfilePhoto'),
    [ScreenIds.GroupDetail]: lazyScreen(signedIn, 'ScreenGroupDetail'),
    [ScreenIds.FriendProfileScreen]: lazyScreen(signedIn, 'ScreenFriendProfile'),
    [ScreenIds.NoActiveTabScreen]: lazyScreen(signedIn, 'ScreenNoActiveTab'),
    [ScreenIds.NoActiveStackScreen]: lazyScreen(signedIn, 'ScreenNoActiveStack'),
    [ScreenIds.ApproveComment]: lazyScreen(signedIn, 'ScreenApproveComment'),
    [ScreenIds.MiddleTabScreen]: lazyScreen(signedIn, 'ScreenMiddleTab'),
    [ScreenIds.TabBasedScreen]: lazyScreen(signedIn, 'ScreenTabBased'),
    // Drawn inside the navigation bar, which takes its views as they are: never lazy.
    [ScreenIds.CustomTopBar]: () => SearchBar,
    [ScreenIds.ReactionsList]: lazyScreen(signedIn, 'ReactionsList'),
  };
}

/** Registers every screen id with the navigator, bound to the one store. */
export function RegisterScreens(store: AppStore, app: ComponentType): void {
  const screens = screenComponents(app);
  for (const id of Object.values(ScreenIds)) {
    Navigation.registerComponent(id, screens[id], store, Provider);
  }
}
