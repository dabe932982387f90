/*
 * Draws a tab root that holds a centred title above the bottom bar. `useSameTabPressed` gets the
 * app properties, the tab's index and a callback that scrolls to the top, while the bar gets only
 * the navigator.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { Text } from '../../components/Text';

import type { AppDispatch } from '../../app/store';
import type { AppState, EnumTabsIndex } from '../../app/types';
import { theme } from '../../components/theme';
import type { Navigator } from '../../platform/navigation';
import { BottomTabBar, BOTTOM_TAB_BAR_HEIGHT } from './BottomTabBar';
import { useSameTabPressed } from './useSameTabPressed';

export interface TabRootProps extends AppState {
  navigator: Navigator;
  dispatch: AppDispatch;
}

interface PlaceholderTabRootProps {
  props: TabRootProps;
  tab: EnumTabsIndex;
  title: string;
  testID: string;
}

/** A tab root whose feature is still to come: its name, the bottom bar and the second-press rule. */
export function PlaceholderTabRoot({ props, tab, title, testID }: PlaceholderTabRootProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  // The ref is null until the ScrollView mounts and again after it unmounts, and `?.` turns a call
  // at such a time into nothing.
  useSameTabPressed(props, tab, () => scroll.current?.scrollTo({ y: 0, animated: true }));
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <Text style={styles.title}>{title}</Text>
      </ScrollView>
      <BottomTabBar navigator={props.navigator} />
    </View>
  );
}

/**
 * `flexGrow` stretches the content to the full height, without which `justifyContent` would have
 * no spare room to centre the title in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: BOTTOM_TAB_BAR_HEIGHT,
  },
  title: { ...theme.typography.headline, color: theme.palette.text.slate },
});
