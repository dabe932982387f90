/*
 * Draws suggestions or search results depending on the search text held in the store. That text
 * also decides the left navigation button, so the bar and the page follow the same value.
 * Navigator events load the suggestions on appearing, start their check on leaving and clear the
 * text on a back press. The chosen result tab is local state, and a ref carries the latest text to
 * the event handler.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../app/store';
import { Loader } from '../../components/Loader';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { Localizer } from '../../i18n/Localizer';
import { ScreenIds } from '../../navigation/screenIds';
import {
  NAV_BAR_BUTTON_PRESS,
  type Navigator,
  type NavigatorEvent,
} from '../../platform/navigation';
import {
  checkAndClearSuggestions,
  getSearchTabSuggestion,
  updateSearchText,
} from '../../search/actions';
import { FriendSuggestion } from '../feed/cards/FriendSuggestion';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { GroupSuggestionList } from './GroupSuggestionList';
import { GroupList, UserList } from './SearchResults';
import { useSearchTab } from './useSearchTab';

const backArrow = require('../../img/back-arrow.png');
const noArrow = require('../../img/back-arrow-transparent.png');
/**
 * Position 0 is the dark icon for the selected tab, position 1 the grey one for the other.
 * ResultTabs picks by that position, so the order within each pair matters.
 */
const icons = {
  friends: [
    require('../../img/icons/iconFriendsDark.png'),
    require('../../img/icons/iconFriendsGrey.png'),
  ],
  groups: [
    require('../../img/icons/iconGroupDark.png'),
    require('../../img/icons/iconGroupGrey.png'),
  ],
} as const;

/**
 * These ids also index the icons and end the test ids of the tabs, so a new tab needs an icon pair
 * as well.
 */
export type ResultTab = 'friends' | 'groups';

export interface ScreenSearchTabOldDesignProps {
  navigator: Navigator;
}

/** The left button: the back arrow while text is held, else an invisible one keeping the field centred. */
export function setNavigatorBackButton(navigator: Pick<Navigator, 'setButtons'>, show: boolean) {
  // Replaces the whole set of left buttons with exactly one. The placeholder is disabled and its
  // id has no case in onNavigatorEvent.
  navigator.setButtons({
    leftButtons: [
      show
        ? { id: 'backButton', title: '', icon: backArrow, disableIconTint: true }
        : {
            id: 'nothing',
            title: '',
            icon: noArrow,
            disabled: true,
            disableIconTint: true,
            buttonFontSize: 14,
          },
    ],
  });
}

/** The search tab in its standard design: suggestions while the field is empty, else results. */
export function ScreenSearchTabOldDesign({ navigator }: ScreenSearchTabOldDesignProps) {
  const search = useSelector((state: RootState) => state.search);
  const app = useSelector((state: RootState) => state.app);
  const dispatch = useDispatch<AppDispatch>();
  // Lives in the screen rather than in ResultTabs, which is unmounted while the field is empty. A
  // user who picked groups therefore finds groups selected again at the next search.
  const [currentTab, setCurrentTab] = useState<ResultTab>('friends');
  const [showLoader, setShowLoader] = useState(false);
  const suggestions = useRef<ScrollViewInstance>(null);
  const { searchText } = search;
  // Gives onNavigatorEvent the latest text without making the text a dependency, so the handler is
  // not rebuilt and registered again on each keystroke.
  const textRef = useRef(searchText);

  // The force flag goes to the action and also decides whether the loader may show: appearing
  // passes false, a pull passes true.
  const loadSearchTab = useCallback(
    (force = false) => {
      setShowLoader(force);
      void dispatch(getSearchTabSuggestion(force));
    },
    [dispatch],
  );

  const onNavigatorEvent = useCallback(
    (event: NavigatorEvent) => {
      switch (event.id) {
        case 'backButton':
          // The id alone is not enough here: an event with this id but another type leaves the
          // text untouched.
          if (event.type === NAV_BAR_BUTTON_PRESS) {
            // Emptying the text in the store is what ends the search: hasText turns false and the
            // suggestions replace the results.
            dispatch(updateSearchText(''));
            navigator.setButtons({ leftButtons: [] });
          }
          break;
        case 'willAppear':
          // Reads the ref because searchText captured by this callback would be the value from
          // when the callback was made.
          setNavigatorBackButton(navigator, textRef.current !== '');
          break;
        case 'didAppear':
          loadSearchTab();
          break;
        case 'willDisappear':
          void dispatch(checkAndClearSuggestions());
          break;
        default:
          break;
      }
    },
    [dispatch, navigator, loadSearchTab],
  );

  // Puts a registered component in the middle of the bar and hands it the navigator, which it
  // could not get from this screen's own tree.
  useEffect(() => {
    navigator.setStyle({
      navBarCustomView: ScreenIds.CustomTopBar,
      navBarComponentAlignment: 'center',
      navBarCustomViewInitialProps: { navigator },
    });
  }, [navigator]);

  useEffect(() => {
    navigator.setOnNavigatorEvent(onNavigatorEvent);
  }, [navigator, onNavigatorEvent]);

  // Runs on every new set of properties from the store, as the left button follows the text.
  useEffect(() => {
    // The ref is written after each render that changed the text, so a later willAppear chooses
    // the same button as the line below.
    textRef.current = searchText;
    setNavigatorBackButton(navigator, searchText !== '');
  }, [navigator, searchText, search, app]);

  // The scroll callback acts on suggestions only. While results show, the ref is detached and its
  // current is null, so the call does nothing.
  const { goToGroupDetails, goToUserProfile } = useSearchTab(
    navigator,
    dispatch,
    app,
    searchText,
    () => suggestions.current?.scrollTo({ y: 0, animated: true }),
  );
  const pullToRefresh = useCallback(() => loadSearchTab(true), [loadSearchTab]);

  // A strict comparison with the empty string: a single space already counts as text and switches
  // the page to results.
  const hasText = searchText !== '';
  // Both parts are needed: a forced load that has finished, or an update begun by merely
  // appearing, shows no loader.
  const loading =
    showLoader && (search.updatingFriendSuggestions || search.updatingGroupSuggestions);

  // The content is picked in two steps, first by hasText and then by currentTab. With the text
  // "an", the groups tab selected and no groups found, the page shows the tabs, the line and the
  // noGroupsSearch message. The same message also appears while results are still on their way,
  // because only the length of the list is looked at. Taps are handled with the keyboard open, so
  // a result opens on the first tap.
  return (
    <SafeAreaView
      testID="searchTab.screen"
      forceInset={{ bottom: 'always', top: 'never' }}
      offset={88}
    >
      <View style={styles.content}>
        <ScrollView
          ref={hasText ? undefined : suggestions}
          testID="searchTab.scroll"
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // The result lists do not scroll themselves: this view takes their drags.
          keyboardDismissMode={hasText ? 'on-drag' : 'none'}
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={pullToRefresh}
              tintColor="transparent"
              colors={['transparent']}
              progressBackgroundColor="transparent"
            />
          }
        >
          {hasText ? <ResultTabs current={currentTab} onChange={setCurrentTab} /> : null}
          <View style={styles.line} />
          {!hasText ? (
            <View testID="search-suggestions">
              <FriendSuggestion
                friends={search.suggestedFriends}
                textStyle={theme.typography.labelBold}
                goToUserProfile={goToUserProfile}
              />
              <GroupSuggestionList
                data={search.suggestedGroups}
                textStyle={theme.typography.labelBold}
                onGroupPressed={goToGroupDetails}
              />
            </View>
          ) : currentTab === 'friends' ? (
            search.users.length > 0 ? (
              <UserList userItems={search.users} goToUserProfile={goToUserProfile} />
            ) : (
              <Text style={styles.empty}>{` ${Localizer.t('noFriendsSearch')} `}</Text>
            )
          ) : search.groups.length > 0 ? (
            <GroupList groupItems={search.groups} onGroupPressed={goToGroupDetails} />
          ) : (
            <Text style={styles.empty}>{` ${Localizer.t('noGroupsSearch')} `}</Text>
          )}
        </ScrollView>
        {loading ? <Loader /> : null}
        <BottomTabBar navigator={navigator} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The selected tab is owned by the caller; this component only reports a press through onChange.
 */
interface ResultTabsProps {
  current: ResultTab;
  onChange: (tab: ResultTab) => void;
}

function ResultTabs({ current, onChange }: ResultTabsProps) {
  // A plain helper called during render, not a component, so it has no state of its own. For
  // current "groups", the friends call gets on = false and hence icon 1 and the grey label.
  const tab = (id: ResultTab, label: string) => {
    const on = current === id;
    return (
      <TouchableThrottle
        key={id}
        testID={`search-tab-${id}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        style={styles.tab}
        onPress={() => onChange(id)}
      >
        <Image source={icons[id][on ? 0 : 1]} />
        <Text
          style={[styles.tabLabel, { color: on ? theme.palette.slate : theme.palette.coolGrey }]}
        >
          {label}
        </Text>
      </TouchableThrottle>
    );
  };
  return (
    <View style={styles.tabs}>
      {tab('friends', Localizer.t('friends'))}
      {tab('groups', Localizer.t('groups'))}
    </View>
  );
}

/**
 * The tab bar is always drawn in this design, so its height is a fixed part of the content
 * padding. The label colour is left out of tabLabel because it depends on the selection.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: BOTTOM_TAB_BAR_HEIGHT },
  tabs: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: theme.palette.white,
  },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...theme.typography.labelBold },
  line: {
    height: 1,
    backgroundColor: theme.palette.lightBlueGrey,
    borderBottomWidth: 1,
    borderBottomColor: theme.palette.lightestGrey,
  },
  empty: {
    ...theme.typography.body,
    textAlign: 'center',
    marginTop: 20,
    color: theme.palette.slate,
  },
});
