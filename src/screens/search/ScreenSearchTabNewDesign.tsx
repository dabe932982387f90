/*
 * Draws a scrolling page with suggested friends, suggested groups and top posts, and puts a search
 * view over it on demand. Data flows one way: navigator events dispatch loading actions, and the
 * results come back through the search slice of the store. Tapped friends and groups go to the
 * callbacks from useSearchTab, tapped posts to pushFeedItem. The search view and the navigation
 * bar are switched together, so that one is shown while the other is hidden.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { GroupRecord, PostRecord, UserSummary } from '../../api/records';
import type { AppDispatch, RootState } from '../../app/store';
import { Loader } from '../../components/Loader';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import type { FeedEntry } from '../../feed/types';
import { Localizer } from '../../i18n/Localizer';
import { pushFeedItem } from '../../navigation/navigationHelpers';
import type { Navigator, NavigatorButton, NavigatorEvent } from '../../platform/navigation';
import {
  checkAndClearSuggestions,
  getFeaturedPosts,
  getSearchTabSuggestion,
  getTopPosts,
} from '../../search/actions';
import { BOTTOM_TAB_BAR_HEIGHT, BottomTabBar } from '../tabBased/BottomTabBar';
import { HorizontalCarousel } from './beta/HorizontalCarousel';
import { SearchView } from './beta/SearchView';
import { GroupSuggestionItem, UserSuggestionItem } from './beta/SuggestionItems';
import { SEARCH_BUTTON_ID } from './SearchBar';
import { TopPosts } from './TopPosts';
import { useSearchTab } from './useSearchTab';

const searchIcon = require('../../img/icons/iconSearchGrey.png');

// The light blue ground is stretched this much so that its rounded edges run as flat curves.
const GROUND_STRETCH = 2.6;

/**
 * The id doubles as the event id: a press on this button reaches onNavigatorEvent, where the case
 * for SEARCH_BUTTON_ID opens the search view.
 */
const searchButton: NavigatorButton = {
  id: SEARCH_BUTTON_ID,
  title: '',
  icon: searchIcon,
  disabled: false,
  disableIconTint: true,
  buttonFontSize: 14,
  buttonFontWeight: '600',
};

/**
 * A record without _id falls back to its position, so the fourth friend would get "friend_3". Such
 * a key belongs to the place in the list, not to the person.
 */
const friendKey = (friend: UserSummary, index: number) => `friend_${friend._id ?? index}`;
const groupKey = (group: GroupRecord, index: number) => `group_${group._id ?? index}`;

export interface ScreenSearchTabNewDesignProps {
  navigator: Navigator;
}

/** The explore tab of the beta design: suggestion carousels, top posts and a full-screen search. */
export function ScreenSearchTabNewDesign({ navigator }: ScreenSearchTabNewDesignProps) {
  const search = useSelector((state: RootState) => state.search);
  const app = useSelector((state: RootState) => state.app);
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  // Holds whether the latest load was forced; on its own it does not show the loader, see loading
  // below.
  const [showLoader, setShowLoader] = useState(false);
  const [showSearch, setShowSearch] = useState(false);
  const content = useRef<ScrollViewInstance>(null);
  // Mirrors showSearch in a ref, so the unmount cleanup can read the current value without having
  // showSearch among its dependencies, which would rerun the whole bar setup on each switch.
  const searchShown = useRef(false);

  // Starts three independent loads without waiting for them. An appearance of the screen calls it
  // with force false, which also turns the loader off, while a pull calls it with true. Only the
  // suggestion request is told about force.
  const loadSearchTab = useCallback(
    (force = false) => {
      setShowLoader(force);
      void dispatch(getSearchTabSuggestion(force));
      void dispatch(getFeaturedPosts());
      void dispatch(getTopPosts());
    },
    [dispatch],
  );

  // Ref, state and bar have to change together here and in hideSearchView. If the ref were left
  // out, the cleanup could leave the bar hidden for the next design.
  const showSearchView = useCallback(() => {
    searchShown.current = true;
    setShowSearch(true);
    navigator.toggleNavBar({ to: 'hidden', animated: false });
  }, [navigator]);

  const hideSearchView = useCallback(() => {
    searchShown.current = false;
    setShowSearch(false);
    navigator.toggleNavBar({ to: 'shown', animated: false });
  }, [navigator]);

  // Handles both screen lifecycle events and button presses, told apart by id alone. Ids without a
  // case are ignored.
  const onNavigatorEvent = useCallback(
    (event: NavigatorEvent) => {
      switch (event.id) {
        case 'didAppear':
          navigator.setButtons({ rightButtons: [searchButton] });
          loadSearchTab();
          break;
        case 'willDisappear':
          void dispatch(checkAndClearSuggestions());
          break;
        case SEARCH_BUTTON_ID:
          showSearchView();
          break;
        default:
          break;
      }
    },
    [dispatch, navigator, loadSearchTab, showSearchView],
  );

  // Runs at mount and again only if the navigator changes, since the bar settings do not depend on
  // loaded data.
  useEffect(() => {
    // The standard design, shown before a switch of design, leaves its search field and its
    // left button in the bar.
    navigator.setStyle({ navBarCustomView: undefined, navBarCustomViewInitialProps: undefined });
    navigator.setButtons({ leftButtons: [] });
    navigator.setTitle({ title: Localizer.t('explore') });
    return () => {
      // The other design never hides the bar: give it back when the design changes.
      if (searchShown.current) navigator.toggleNavBar({ to: 'shown', animated: false });
    };
  }, [navigator]);

  // Registers the handler again whenever its identity changes, so the navigator does not keep
  // calling one with outdated closures.
  useEffect(() => {
    navigator.setOnNavigatorEvent(onNavigatorEvent);
  }, [navigator, onNavigatorEvent]);

  // The last argument scrolls the page back to the top. The optional call makes it do nothing when
  // the scroll view is not mounted.
  const { goToGroupDetails, goToUserProfile } = useSearchTab(
    navigator,
    dispatch,
    app,
    search.searchText,
    () => content.current?.scrollTo({ y: 0, animated: true }),
  );
  // An entry without data is ignored, because the title of the pushed screen is built from the
  // post's author. The whole entry is passed on, not just its post.
  const goToPostDetails = useCallback(
    (entry: FeedEntry) => {
      const post = entry.data as PostRecord | undefined;
      if (!post) return;
      pushFeedItem(navigator, `@${post.author}`, entry);
    },
    [navigator],
  );
  const pullToRefresh = useCallback(() => loadSearchTab(true), [loadSearchTab]);

  // Kept stable, like groupItem, so that a render caused by other state does not hand the
  // carousels a new item renderer.
  const friendItem = useCallback(
    (friend: UserSummary) => <UserSuggestionItem friend={friend} onPress={goToUserProfile} />,
    [goToUserProfile],
  );
  const groupItem = useCallback(
    (group: GroupRecord) => <GroupSuggestionItem data={group} onPress={goToGroupDetails} />,
    [goToGroupDetails],
  );

  // The loader needs a forced load and at least one running suggestion update. After a pull with
  // friends done and groups still updating this is true; after a plain appearance it is false even
  // while both update.
  const loading =
    showLoader && (search.updatingFriendSuggestions || search.updatingGroupSuggestions);

  // The built-in refresh spinner is transparent and never set to refreshing, so Loader is the
  // visible sign of a pull. The blue ground is scaled by 2.6 and its content by 1 / 2.6, which
  // cancel out: at a width of 390 the ground spans 1014 while the carousels keep their 390. Bottom
  // padding is dropped with the tab bar, since the search view takes that bar's place.
  return (
    <SafeAreaView
      testID="searchTab.screen"
      forceInset={{ bottom: 'always', top: 'never' }}
      offset={88}
      color={theme.palette.white}
    >
      <View
        testID="searchTab.beta"
        style={[styles.content, showSearch ? null : styles.roomForTabBar]}
      >
        <ScrollView
          ref={content}
          showsVerticalScrollIndicator={false}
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
          <View
            testID="search-suggestions"
            style={[
              styles.ground,
              { width, borderRadius: width, transform: [{ scaleX: GROUND_STRETCH }] },
            ]}
          >
            <View style={[styles.groundContent, { transform: [{ scaleX: 1 / GROUND_STRETCH }] }]}>
              <HorizontalCarousel
                testID="carousel-friends"
                headingString="You may know"
                data={search.suggestedFriends}
                listItem={friendItem}
                keyExtractor={friendKey}
              />
              <HorizontalCarousel
                testID="carousel-groups"
                headingString="Groups"
                data={search.suggestedGroups}
                listItem={groupItem}
                keyExtractor={groupKey}
              />
            </View>
          </View>
          <TopPosts topPosts={search.topPosts} onPress={goToPostDetails} />
        </ScrollView>
        {loading ? <Loader /> : null}
        {showSearch ? (
          <SearchView
            hideSearch={hideSearchView}
            goToUserProfile={goToUserProfile}
            goToGroupDetails={goToGroupDetails}
          />
        ) : (
          <BottomTabBar navigator={navigator} />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The padding in roomForTabBar must equal the height of the tab bar, or the bar would cover the
 * end of the page.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  roomForTabBar: { paddingBottom: BOTTOM_TAB_BAR_HEIGHT },
  ground: {
    alignSelf: 'center',
    backgroundColor: theme.palette.backgroundLightBlue,
  },
  groundContent: { paddingBottom: 20 },
});
