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

/**
 * The component of every screen id.
 *
 * Register a screen as `lazyScreen(() => import('../screens/x/ScreenX'))` (its default
 * export; a named one is the second argument). The bundler then splits it off the start-up
 * bundle and it loads the first time it is shown. Only what the first screen needs is
 * imported at the top of this file.
 */
export function screenComponents(app: ComponentType): Screens {
  return {
    [ScreenIds.CustomNavigatorButton]: () => CustomNavigatorButton,
    [ScreenIds.App]: () => app,
    [ScreenIds.FirstScreen]: () => ScreenFirst,
    [ScreenIds.SignInScreen]: lazyScreen(() => import('../screens/signIn/ScreenSignIn')),
    [ScreenIds.JoinScreen]: lazyScreen(() => import('../screens/join/ScreenJoin')),
    [ScreenIds.WebViewScreen]: lazyScreen(() => import('../screens/webView/ScreenWebView')),
    [ScreenIds.FeedTabScreen]: lazyScreen(() => import('../screens/feed/ScreenFeedTab')),
    [ScreenIds.FeedItem]: lazyScreen(() => import('../screens/feedItem/ScreenFeedItem')),
    [ScreenIds.SearchTabScreen]: lazyScreen(() => import('../screens/search/ScreenSearchTab')),
    [ScreenIds.AddPostTabScreen]: lazyScreen(() => import('../screens/addPost/ScreenAddPostTab')),
    [ScreenIds.SharePost]: lazyScreen(() => import('../screens/sharePost/ScreenSharePost')),
    [ScreenIds.NotificationsTabScreen]: lazyScreen(
      () => import('../screens/notifications/ScreenNotificationsTab'),
    ),
    [ScreenIds.ProfileTabScreen]: lazyScreen(() => import('../screens/profile/ScreenProfileTab')),
    [ScreenIds.SettingsProfileScreen]: lazyScreen(
      () => import('../screens/settings/ScreenSettingsProfile'),
    ),
    [ScreenIds.UpdateProfileScreen]: lazyScreen(
      () => import('../screens/updateProfile/ScreenUpdateProfile'),
    ),
    [ScreenIds.UpdateProfilePhoto]: lazyScreen(
      () => import('../screens/updateProfilePhoto/ScreenUpdateProfilePhoto'),
    ),
    [ScreenIds.GroupDetail]: lazyScreen(() => import('../screens/group/ScreenGroupDetail')),
    [ScreenIds.FriendProfileScreen]: lazyScreen(
      () => import('../screens/profile/ScreenFriendProfile'),
    ),
    [ScreenIds.NoActiveTabScreen]: lazyScreen(
      () => import('../screens/noActive/ScreenNoActiveTab'),
    ),
    [ScreenIds.NoActiveStackScreen]: lazyScreen(
      () => import('../screens/noActive/ScreenNoActiveStack'),
    ),
    [ScreenIds.ApproveComment]: lazyScreen(
      () => import('../screens/approveComment/ScreenApproveComment'),
    ),
    [ScreenIds.MiddleTabScreen]: lazyScreen(() => import('../screens/tabBased/ScreenMiddleTab')),
    [ScreenIds.TabBasedScreen]: lazyScreen(() => import('../screens/tabBased/ScreenTabBased')),
    // Drawn inside the navigation bar, which takes its views as they are: never lazy.
    [ScreenIds.CustomTopBar]: () => SearchBar,
    [ScreenIds.ReactionsList]: lazyScreen(() => import('../screens/reactions/ReactionsList')),
  };
}

/** Registers every screen id with the navigator, bound to the one store. */
export function RegisterScreens(store: AppStore, app: ComponentType): void {
  const screens = screenComponents(app);
  for (const id of Object.values(ScreenIds)) {
    Navigation.registerComponent(id, screens[id], store, Provider);
  }
}
