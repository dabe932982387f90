/*
 * Shows a user's friends as tappable rows, or a short text when the array is empty. The list maps
 * the friends it is given to memoized rows, which draw themselves through the shared profile row.
 * A tap travels back up carrying the friend's username, and the caller decides what opens.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserSummary } from '../../api/records';
import { Localizer } from '../../i18n/Localizer';
import { EmptyListText, ProfileRow } from './ProfileRow';

export interface FriendRowProps {
  friend: UserSummary;
  onPress: (username: string) => void;
}

export const FriendRow = memo(function FriendRow({ friend, onPress }: FriendRowProps) {
  const username = friend.username ?? '';
  return (
    <ProfileRow
      testID={`friend-row-${username.toLowerCase()}`}
      pictureUrl={friend.profilePictureUrl}
      firstLine={`@${username.toLowerCase()}`}
      secondLine={friend.displayName ?? ''}
      onPress={() => onPress(username)}
    />
  );
});

export interface FriendListProps {
  friends: UserSummary[];
  onPressFriendRow: (username: string) => void;
}

/**
 * The position stands in only when the username is null or undefined.
 */
const friendKey = (friend: UserSummary, index: number) => friend.username ?? String(index);

/** The friends under the profile's inner tab; the profile's scroll area pages it. */
export function FriendList({ friends, onPressFriendRow }: FriendListProps) {
  if (friends.length === 0) return <EmptyListText text={Localizer.t('noFriendsAdded')} />;
  // Rows inside the profile's own scroll area: a nested virtualized list would fight it.
  return (
    <View style={styles.list}>
      {friends.map((friend, index) => (
        <FriendRow key={friendKey(friend, index)} friend={friend} onPress={onPressFriendRow} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { width: '100%' } });
