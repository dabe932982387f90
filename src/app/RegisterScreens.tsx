import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { Navigation, type ComponentFactory } from '../platform/navigation';
import { ScreenIds, type ScreenId } from '../navigation/screenIds';
import { CustomNavigatorButton } from '../components/CustomNavigatorButton';
import { ScreenFirst } from '../screens/first/ScreenFirst';
import { placeholderScreen } from '../screens/PlaceholderScreen';
import FeedTabScreen from '../screens/feed/ScreenFeedTab';
import ConnectedScreenFeedItem from '../screens/feedItem/ScreenFeedItem';
import ConnectedReactionsList from '../screens/reactions/ReactionsList';
import ConnectedScreenSignIn from '../screens/signIn/ScreenSignIn';
import AddPostTabScreen from '../screens/addPost/ScreenAddPostTab';
import { ScreenApproveComment } from '../screens/approveComment/ScreenApproveComment';
import NoActiveStackScreen from '../screens/noActive/ScreenNoActiveStack';
import NoActiveTabScreen from '../screens/noActive/ScreenNoActiveTab';
import NotificationsTabScreen from '../screens/notifications/ScreenNotificationsTab';
import ProfileTabScreen from '../screens/profile/ScreenProfileTab';
import SearchTabScreen from '../screens/search/ScreenSearchTab';
import MiddleTabScreen from '../screens/tabBased/ScreenMiddleTab';
import TabBasedScreen from '../screens/tabBased/ScreenTabBased';
import WebViewScreen from '../screens/webView/ScreenWebView';
import type { AppStore } from './store';

type Screens = Record<ScreenId, ComponentFactory>;

/** The component of every screen id; ids whose screens are still to come show their id. */
export function screenComponents(app: ComponentType): Screens {
  const placeholder = (id: ScreenId) => () => placeholderScreen(id);
  return {
    [ScreenIds.CustomNavigatorButton]: () => CustomNavigatorButton,
    [ScreenIds.App]: () => app,
    [ScreenIds.FirstScreen]: () => ScreenFirst,
    [ScreenIds.SignInScreen]: () => ConnectedScreenSignIn,
    [ScreenIds.JoinScreen]: placeholder(ScreenIds.JoinScreen),
    [ScreenIds.WebViewScreen]: () => WebViewScreen,
    [ScreenIds.FeedTabScreen]: () => FeedTabScreen,
    [ScreenIds.FeedItem]: () => ConnectedScreenFeedItem,
    [ScreenIds.SearchTabScreen]: () => SearchTabScreen,
    [ScreenIds.AddPostTabScreen]: () => AddPostTabScreen,
    [ScreenIds.SharePost]: placeholder(ScreenIds.SharePost),
    [ScreenIds.NotificationsTabScreen]: () => NotificationsTabScreen,
    [ScreenIds.ProfileTabScreen]: () => ProfileTabScreen,
    [ScreenIds.SettingsProfileScreen]: placeholder(ScreenIds.SettingsProfileScreen),
    [ScreenIds.UpdateProfileScreen]: placeholder(ScreenIds.UpdateProfileScreen),
    [ScreenIds.UpdateProfilePhoto]: placeholder(ScreenIds.UpdateProfilePhoto),
    [ScreenIds.GroupDetail]: placeholder(ScreenIds.GroupDetail),
    [ScreenIds.FriendProfileScreen]: placeholder(ScreenIds.FriendProfileScreen),
    [ScreenIds.NoActiveTabScreen]: () => NoActiveTabScreen,
    [ScreenIds.NoActiveStackScreen]: () => NoActiveStackScreen,
    [ScreenIds.ApproveComment]: () => ScreenApproveComment,
    [ScreenIds.MiddleTabScreen]: () => MiddleTabScreen,
    [ScreenIds.TabBasedScreen]: () => TabBasedScreen,
    [ScreenIds.CustomTopBar]: placeholder(ScreenIds.CustomTopBar),
    [ScreenIds.ReactionsList]: () => ConnectedReactionsList,
  };
}

/** Registers every screen id with the navigator, bound to the one store. */
export function RegisterScreens(store: AppStore, app: ComponentType): void {
  const screens = screenComponents(app);
  for (const id of Object.values(ScreenIds)) {
    Navigation.registerComponent(id, screens[id], store, Provider);
  }
}
