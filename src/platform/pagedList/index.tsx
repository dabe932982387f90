import { Animated, FlatList } from 'react-native';

/**
 * A paged list: on a device the toolkit's list, which itself reports its end by distance,
 * also when its content first lays out.
 */
export const PagedFlatList = FlatList;

export const AnimatedPagedFlatList = Animated.FlatList;
