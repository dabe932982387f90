/*
 * Draws the bottom tab bar and turns presses into navigation and store updates. Tab index and
 * unread marks come from the store through `connect`, and `sameBarState` limits redraws to changes
 * in those. A press either raises the same-tab flag or empties the current stack, switches and
 * records the new index, which comes back as a prop and moves the active icon.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { changeAppTabIndex, toggleSameTabPressed } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import type { AppState } from '../../app/types';
import { theme } from '../../components/theme';
import type { NotificationState } from '../../notification/types';
import type { Navigator } from '../../platform/navigation';
import { getMentionsVariant } from '../../utils/userLinks';
import { TABS, type TabDefinition } from './tabs';

/**
 * The bar lies over its parent instead of taking up layout space, so content below it needs this
 * much room left free.
 */
export const BOTTOM_TAB_BAR_HEIGHT = 50;

export type BottomTabBarProps = NotificationState &
  AppState & {
    navigator: Navigator;
    dispatch: AppDispatch;
  };

type UnreadCounts = Pick<
  NotificationState,
  'unreadComments' | 'unreadInvitations' | 'unreadMentions' | 'unreadReactions'
>;

/** Mentions count only for an account that can open the mentions page (the `linkUser` flag). */
export function hasUnread(
  counts: UnreadCounts,
  mentionsShown: boolean = getMentionsVariant() !== undefined,
): boolean {
  // The default for `mentionsShown` is worked out on each call. With 3 unread mentions and nothing
  // else unread, the result is true with the flag and false without it.
  return (
    counts.unreadComments > 0 ||
    counts.unreadReactions === true ||
    counts.unreadInvitations > 0 ||
    (mentionsShown && counts.unreadMentions > 0)
  );
}

function iconOf(tab: TabDefinition, active: boolean, badge: boolean) {
  // `badge` is the same for the whole bar; a tab takes part only if it defines both badge images.
  // For the notify tab, not active and with something unread, the name is 'notify-inactive-badge'.
  if (badge && tab.icons.activeBadge && tab.icons.inactiveBadge) {
    return {
      source: active ? tab.icons.activeBadge : tab.icons.inactiveBadge,
      name: `${tab.name}-${active ? 'active' : 'inactive'}-badge`,
    };
  }
  return {
    source: active ? tab.icons.active : tab.icons.inactive,
    name: `${tab.name}-${active ? 'active' : 'inactive'}`,
  };
}

/** The app's own tab bar, drawn by the tab roots as their last child. */
export function BottomTabBarView(props: BottomTabBarProps) {
  const { navigator, dispatch, currentTabIndex } = props;
  const badge = hasUnread(props);

  const onTabPressed = (index: number) => {
    if (index === currentTabIndex) {
      // Navigation is left alone here; the flag lets the shown screen react to the repeated press.
      dispatch(toggleSameTabPressed(true));
      return;
    }
    // Leaving a tab empties its stack, so coming back always shows its root.
    navigator.popToRoot({ animated: false });
    // Must follow `popToRoot`, which is meant for the stack being left, not the one being opened.
    navigator.switchToTab({ tabIndex: index });
    dispatch(changeAppTabIndex(index));
  };

  return (
    <View style={styles.bar} testID="bottomTabBar">
      {TABS.map((tab) => {
        const icon = iconOf(tab, tab.index === currentTabIndex, badge);
        return (
          <Pressable
            key={tab.name}
            style={styles.button}
            onPress={() => onTabPressed(tab.index)}
            testID={`bottomTabBar.${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab.index === currentTabIndex }}
          >
            <Image
              source={icon.source}
              style={styles.icon}
              resizeMode="contain"
              testID={`bottomTabBar.icon.${icon.name}`}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `app` is spread last, so its value would win if both slices had a field of the same name.
 */
const mapStateToProps = (state: RootState) => ({ ...state.notification, ...state.app });

type StateProps = ReturnType<typeof mapStateToProps>;

/** The bar draws again only for the tab shown and the unread marks; nothing else it receives shows. */
export function sameBarState(next: StateProps, previous: StateProps): boolean {
  // A field newly shown by the bar must be added here too, or the bar keeps drawing its old value.
  return (
    next.currentTabIndex === previous.currentTabIndex &&
    next.unreadComments === previous.unreadComments &&
    next.unreadInvitations === previous.unreadInvitations &&
    next.unreadMentions === previous.unreadMentions &&
    next.unreadReactions === previous.unreadReactions
  );
}

/**
 * With null for the action creators, `connect` passes `dispatch` itself as a prop, which the view
 * relies on.
 */
export const BottomTabBar = connect(mapStateToProps, null, null, {
  areStatePropsEqual: sameBarState,
})(BottomTabBarView);

export default BottomTabBar;

/**
 * The absolute position pins the bar to the bottom edge of its parent across the full width; equal
 * `flex` gives each tab the same share.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    right: 0,
    height: BOTTOM_TAB_BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: theme.palette.lightGrey,
    borderTopWidth: 1,
    borderTopColor: theme.palette.borderGrey,
  },
  button: {
    flex: 1,
    height: BOTTOM_TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 40, height: 40 },
});
