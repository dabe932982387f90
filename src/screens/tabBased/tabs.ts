import type { ImageSourcePropType } from 'react-native';

import { EnumTabsIndex } from '../../app/types';
import { palette } from '../../components/theme';
import { ScreenIds } from '../../navigation/screenIds';
import { Navigation, type AppStyle, type TabOptions } from '../../platform/navigation';

export interface TabIcons {
  inactive: ImageSourcePropType;
  active: ImageSourcePropType;
  /** Only the notifications tab has these: something unread. */
  inactiveBadge?: ImageSourcePropType;
  activeBadge?: ImageSourcePropType;
}

export interface TabDefinition {
  index: EnumTabsIndex;
  /** A short name for test ids and logs. */
  name: 'feed' | 'search' | 'add' | 'notify' | 'profile';
  screen: string;
  insets: { top: number; bottom: number };
  icons: TabIcons;
}

/** The five tabs, in the order of the tab bar. */
export const TABS: readonly TabDefinition[] = [
  {
    index: EnumTabsIndex.FEED,
    name: 'feed',
    screen: ScreenIds.FeedTabScreen,
    insets: { top: 4, bottom: -3 },
    icons: {
      inactive: require('../../img/tabs/feed-inactive.png'),
      active: require('../../img/tabs/feed-active.png'),
    },
  },
  {
    index: EnumTabsIndex.SEARCH,
    name: 'search',
    screen: ScreenIds.SearchTabScreen,
    insets: { top: 3, bottom: -3 },
    icons: {
      inactive: require('../../img/tabs/search-inactive.png'),
      active: require('../../img/tabs/search-active.png'),
    },
  },
  {
    index: EnumTabsIndex.ADD_POST,
    name: 'add',
    screen: ScreenIds.MiddleTabScreen,
    insets: { top: 3, bottom: -3 },
    icons: {
      inactive: require('../../img/tabs/add-inactive.png'),
      active: require('../../img/tabs/add-active.png'),
    },
  },
  {
    index: EnumTabsIndex.NOTIFICATIONS,
    name: 'notify',
    screen: ScreenIds.NotificationsTabScreen,
    insets: { top: 3, bottom: -3 },
    icons: {
      inactive: require('../../img/tabs/notify-inactive.png'),
      active: require('../../img/tabs/notify-active.png'),
      inactiveBadge: require('../../img/tabs/notify-inactive-badge.png'),
      activeBadge: require('../../img/tabs/notify-active-badge.png'),
    },
  },
  {
    index: EnumTabsIndex.PROFILE,
    name: 'profile',
    screen: ScreenIds.ProfileTabScreen,
    insets: { top: 3, bottom: -3 },
    icons: {
      inactive: require('../../img/tabs/profile-inactive.png'),
      active: require('../../img/tabs/profile-active.png'),
    },
  },
];

export const tabsStyle: AppStyle = {
  tabBarButtonColor: palette.slate,
  tabBarSelectedButtonColor: palette.coolGrey,
  tabBarBackgroundColor: palette.lightGrey,
  tabBarHidden: true,
};

export const appStyle: AppStyle = {
  orientation: 'portrait',
  tabBarButtonColor: palette.slate,
  tabBarSelectedButtonColor: palette.coolGrey,
};

/** The navigator's tabs; their own bar stays hidden, the tab roots draw `BottomTabBar`. */
export function tabOptions(): TabOptions[] {
  return TABS.map((tab) => {
    const options: TabOptions = {
      screen: tab.screen,
      label: '',
      icon: tab.icons.inactive,
      iconInsets: { ...tab.insets },
    };
    // The profile tab has no title at all; the others an empty one.
    if (tab.index !== EnumTabsIndex.PROFILE) options.title = '';
    return options;
  });
}

export function loadTabBasedMenu(): void {
  Navigation.startTabBasedApp({ tabs: tabOptions(), tabsStyle, appStyle });
}

/** Where leaving the middle tab leads: the tab shown before it, or the feed when there was none. */
export function returnTabIndex(previousTabIndex: number): number {
  return Number.isInteger(previousTabIndex) &&
    previousTabIndex >= 0 &&
    previousTabIndex < TABS.length &&
    previousTabIndex !== EnumTabsIndex.ADD_POST
    ? previousTabIndex
    : EnumTabsIndex.FEED;
}
