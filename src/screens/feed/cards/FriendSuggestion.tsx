/*
 * Shows a horizontal row of suggested people, or a short text when there are none. The list hands
 * each record to a memoized `FriendItem`, which opens the profile through the parent's callback
 * and then reports the press to analytics. The record's `_id` serves as the user name throughout:
 * for the handle, for navigation and for the list key.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../components/Text';

import { Analytics } from '../../../analytics/Analytics';
import type { UserSummary } from '../../../api/records';
import { FramedImage } from '../../../components/FramedImage';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';

export interface FriendItemProps {
  friend: UserSummary;
  onPress?: (username: string) => void;
}

function FriendItemView({ friend, onPress }: FriendItemProps) {
  const username = friend._id ?? '';
  // Navigation is asked for first and tracking follows. The event is sent even when no `onPress`
  // was given, so it counts presses and not opened profiles. The callback gets the name as stored;
  // only the handle on screen is put in lower case.
  const press = () => {
    // Without a user name there is no profile to open.
    if (!username) return;
    onPress?.(username);
    Analytics.trackSuccess(
      Analytics.events.ux.FRIEND_SUGGESTION_CLICKED,
      [Analytics.props.USER],
      [username],
    );
  };
  return (
    <TouchableThrottle
      testID={`friend-suggestion-${username}`}
      activeOpacity={1}
      style={styles.item}
      onPress={press}
    >
      <FramedImage
        width={75}
        height={75}
        pictureUrl={friend.profilePictureUrl}
        style={styles.picture}
      />
      <Text
        style={styles.handle}
        numberOfLines={1}
        ellipsizeMode="tail"
      >{`@${username.toLowerCase()}`}</Text>
      <Text style={styles.displayName} numberOfLines={1} ellipsizeMode="tail">
        {friend.displayName ?? ''}
      </Text>
    </TouchableThrottle>
  );
}

/**
 * The memo pays off only while `friend` and `onPress` keep their identity between renders, which
 * is why the list below keeps its callback stable.
 */
export const FriendItem = memo(FriendItemView);

export interface FriendSuggestionProps {
  friends?: UserSummary[];
  goToUserProfile?: (username: string) => void;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A friend with `_id` anna gets the key friend_anna. One without an id falls back to its position,
 * so the third entry gets friend_2 and that key changes meaning if the list is reordered.
 */
const keyOf = (friend: UserSummary, index: number) => `friend_${friend._id ?? index}`;
const Gap = () => <View style={styles.gap} />;
/**
 * Shared by all renders, so the default `textStyle` is the same object each time and doesn't
 * defeat the memo below.
 */
const noStyle = {};

function FriendSuggestionView({
  friends,
  goToUserProfile,
  textStyle = noStyle,
}: FriendSuggestionProps) {
  // Guards against more than a missing list: null or any other value that isn't an array also
  // leads to the empty text and not to a failure in `FlatList`.
  const list = Array.isArray(friends) ? friends : [];
  const renderItem = useCallback(
    ({ item }: { item: UserSummary }) => <FriendItem friend={item} onPress={goToUserProfile} />,
    [goToUserProfile],
  );
  return (
    <View testID="friend-suggestions" style={styles.block}>
      <Text style={[styles.title, textStyle]}>{Localizer.t('peopleYouMayKnowUpper')}</Text>
      <View style={styles.content}>
        {list.length > 0 ? (
          <FlatList
            horizontal
            data={list}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            initialNumToRender={10}
            showsHorizontalScrollIndicator={false}
          />
        ) : (
          <Text style={styles.empty}>{Localizer.t('noFriendsSuggestion')}</Text>
        )}
      </View>
    </View>
  );
}

/** A row of people the user may know. */
export const FriendSuggestion = memo(FriendSuggestionView);

const styles = StyleSheet.create({
  block: { width: '100%', paddingVertical: 12 },
  title: { ...theme.typography.labelBold, color: theme.palette.slate, marginLeft: 12 },
  content: { marginTop: 15 },
  gap: { width: 5 },
  item: { width: 75, height: 110, marginLeft: 15 },
  picture: { marginBottom: 5 },
  handle: { ...theme.typography.smallLabelBold, color: theme.palette.slate },
  displayName: { ...theme.typography.smallLabel, color: theme.palette.text.coolGrey },
  empty: { ...theme.typography.small, color: theme.palette.slate, textAlign: 'center' },
});

export default FriendSuggestion;
