/*
 * Lays out one titled strip of cards: the heading, then a sideways FlatList whose cells come from
 * the caller's listItem and keyExtractor. The component knows nothing about the item type T, so
 * one layout serves whatever cards the caller supplies.
 */
import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { searchLayout } from '../../../search/types';

const Gap = () => <View style={styles.gap} />;

export interface HorizontalCarouselProps<T> {
  data: T[];
  headingString: string;
  listItem: (item: T) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
}

/** A heading over a horizontal row of items; with no items only the heading shows. */
export function HorizontalCarousel<T>({
  data,
  headingString,
  listItem,
  keyExtractor,
  testID,
}: HorizontalCarouselProps<T>) {
  // Unwraps FlatList's cell info so that callers can write plain item functions. The list below
  // also turns a data value that is not an array, such as null, into an empty list.
  const renderItem: ListRenderItem<T> = ({ item }) => listItem(item);
  return (
    <View testID={testID} style={styles.block}>
      <Text style={styles.heading}>{headingString}</Text>
      <FlatList
        horizontal
        data={Array.isArray(data) ? data : []}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        style={styles.listBox}
      />
    </View>
  );
}

/**
 * React Native does not collapse margins, so the half below the heading and the half above the
 * list add up: a spacing of 12 would give 6 + 6.
 */
const halfSpacing = searchLayout.innerComponentSpacing / 2;

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: searchLayout.contentMargin },
  heading: {
    ...theme.typography.headline,
    color: theme.palette.coral,
    marginHorizontal: searchLayout.contentMargin,
    marginVertical: halfSpacing,
  },
  listBox: { marginVertical: halfSpacing },
  list: { paddingHorizontal: searchLayout.contentMargin },
  gap: { width: searchLayout.horizontalScrollviewSpacing },
});
