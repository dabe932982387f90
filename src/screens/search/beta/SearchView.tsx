/*
 * Covers its parent with a search field, two tab titles and a horizontal pager holding people and
 * groups. Typed text goes to the store through updateSearchText, and the field and both result
 * lists are drawn from the store's search slice; no request is started here. The current tab is
 * local state with two writers: a press on a title sets it at once and scrolls the pager, and the
 * end of a scroll sets it from the offset. Both rely on each page being exactly one window width
 * wide.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../../../app/store';
import { Text, TextInput } from '../../../components/Text';
import { noFocusRing, theme } from '../../../components/theme';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { Localizer } from '../../../i18n/Localizer';
import { useStatusBarHeight } from '../../../platform/safeArea';
import { watchScrollEnd } from '../../../platform/scrollEnd';
import { updateSearchText } from '../../../search/actions';
import { GroupList, UserList } from './SearchResults';

const innerSearchIcon = require('../../../img/icons/innerSearchIcon.png');
const closeIcon = require('../../../img/icons/closeSearchIcon.png');

/**
 * The position in this array is the tab index and must match the order of the pages inside the
 * ScrollView. The titles also serve as React keys and, lower-cased, as the end of the testIDs. A
 * third entry would need its own page view and its own branch in handlePageChange.
 */
const PAGES = ['PEOPLE', 'GROUPS'] as const;

export interface SearchViewProps {
  hideSearch: () => void;
  goToUserProfile: (username: string) => void;
  goToGroupDetails: (groupId: string) => void;
}

/** The full-screen search of the newer design: its own field and two swipeable result pages. */
export function SearchView({ hideSearch, goToUserProfile, goToGroupDetails }: SearchViewProps) {
  // Selecting the whole slice renders the view again on any change to it, be it text or results.
  const { searchText, users, groups } = useSelector((state: RootState) => state.search);
  const dispatch = useDispatch<AppDispatch>();
  const { width } = useWindowDimensions();
  const statusBarHeight = useStatusBarHeight();
  // Counted from 0, so 0 is PEOPLE and 1 is GROUPS.
  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);

  const onChangeText = useCallback((text: string) => dispatch(updateSearchText(text)), [dispatch]);

  // The title is marked before the scroll animation runs, so the header answers the press without
  // waiting for the pager. With a width of 400, index 1 scrolls to x = 400. The ref is null until
  // the pager is mounted, hence the optional call.
  const tapOnHeaderTab = (index: number) => {
    setCurrentTabIndex(index);
    pager.current?.scrollTo({ x: width * index, animated: true });
  };

  const handlePageChange = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An event that carries no offset leaves the tab as it is.
      const x = event.nativeEvent?.contentOffset?.x;
      if (typeof x !== 'number') return;
      // Rounds to the nearest page, counted from 1. With a width of 400, x = 390 gives
      // round(0.975) + 1 = 2, so GROUPS; x = 190 gives round(0.475) + 1 = 1, so PEOPLE. A bounce
      // to x = -30 still gives 1, and any other result is ignored.
      const page = Math.round(x / width) + 1;
      // Setting the index already current changes nothing.
      if (page === 1) setCurrentTabIndex(0);
      else if (page === 2) setCurrentTabIndex(1);
    },
    [width],
  );
  // Rebuilt only when the width changes, because the handler divides by it. Creating a watcher on
  // each render would drop whatever the previous one was still waiting for.
  const pagerRest = useMemo(() => watchScrollEnd(handlePageChange), [handlePageChange]);
  // The effect does nothing on mount and hands cancel to React as its cleanup. It runs when a new
  // watcher replaces this one and on unmount, so an old watcher cannot report with an outdated
  // width. React calls it without its object, so cancel must not depend on "this".
  useEffect(() => pagerRest.cancel, [pagerRest]);

  // The field is controlled: what it shows is the store's searchText, so typed characters stay
  // only if the reducer takes them over. The empty messages depend on the list lengths alone and
  // therefore also show before anything has been searched.
  return (
    <View testID="search-view" style={[styles.cover, { paddingTop: statusBarHeight + 10 }]}>
      <View style={styles.inputRow}>
        <View style={styles.inputBox}>
          <Image source={innerSearchIcon} style={styles.innerIcon} />
          <TextInput
            testID="search-view-input"
            style={styles.input}
            value={searchText}
            onChangeText={onChangeText}
            selectionColor={theme.palette.coral}
            underlineColorAndroid="transparent"
            numberOfLines={1}
          />
        </View>
        <TouchableThrottle
          testID="search-view-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.close}
          onPress={hideSearch}
        >
          <Image source={closeIcon} style={styles.closeIcon} />
        </TouchableThrottle>
      </View>
      <View style={styles.titles}>
        {PAGES.map((title, index) => {
          // Drives both the colour and the selected state read by screen readers, so the two
          // cannot disagree.
          const current = index === currentTabIndex;
          return (
            <TouchableThrottle
              key={title}
              testID={`search-page-${title.toLowerCase()}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              style={styles.title}
              onPress={() => tapOnHeaderTab(index)}
            >
              <Text
                style={[
                  styles.titleText,
                  { color: current ? theme.palette.text.slate : theme.palette.text.coolGrey },
                ]}
              >
                {title}
              </Text>
            </TouchableThrottle>
          );
        })}
      </View>
      <View style={styles.line} />
      <ScrollView
        ref={pager}
        testID="search-view-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...pagerRest.props}
        style={styles.pager}
      >
        <View testID="search-view-people" style={{ width }}>
          {users.length > 0 ? (
            <UserList userItems={users} goToUserProfile={goToUserProfile} />
          ) : (
            <Text style={styles.empty}>{` ${Localizer.t('noFriendsSearch')} `}</Text>
          )}
        </View>
        <View testID="search-view-groups" style={{ width }}>
          {groups.length > 0 ? (
            <GroupList groupItems={groups} onGroupPressed={goToGroupDetails} />
          ) : (
            <Text style={styles.empty}>{` ${Localizer.t('noGroupsSearch')} `}</Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In cover, zIndex orders the view above its siblings, and elevation does the same on Android
 * where siblings are elevated. In input, fontSize stands after the typography spread so that 17
 * wins over the size in the theme.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    backgroundColor: theme.palette.white,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  inputBox: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 11,
    backgroundColor: theme.palette.lightGrey,
  },
  innerIcon: { width: 14, height: 14 },
  input: {
    ...theme.typography.bodySemiBold,
    ...noFocusRing,
    fontSize: 17,
    flex: 1,
    marginLeft: 8,
    paddingVertical: 0,
    color: theme.palette.darkGrey,
  },
  close: { marginLeft: 16, padding: 4 },
  closeIcon: { width: 18, height: 18 },
  titles: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 14 },
  title: { paddingHorizontal: 12 },
  titleText: { ...theme.typography.smallBold },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.palette.lightBlueGrey },
  pager: { flex: 1 },
  empty: {
    ...theme.typography.body,
    textAlign: 'center',
    marginTop: 20,
    color: theme.palette.slate,
  },
});
