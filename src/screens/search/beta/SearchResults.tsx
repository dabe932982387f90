/*
 * Draws the user and group results of a search as two vertical lists of pressable rows. Each list
 * hands its press handler to memoised rows, and a row calls it with the user name or group id it
 * shows. Keys, sentence casing and the prop types come from the sibling SearchResults module one
 * folder up, so a change there reaches these rows too. Nothing here fetches or filters; the items
 * are drawn in the order given.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import type { GroupRecord, UserSummary } from '../../../api/records';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { CachedImage } from '../../../platform/image';
import {
  groupKey,
  sentenceCased,
  userKey,
  type GroupItemProps,
  type GroupListProps,
  type UserItemProps,
  type UserListProps,
} from '../SearchResults';

const friendsIcon = require('../../../img/notifications/friends/active.png');
const followGroupIcon = require('../../../img/icons/followGroupIcon.png');

/**
 * A missing URL and an empty one both give null, so the image component never receives a source
 * object with an empty uri.
 */
const remote = (url: string | undefined) => (url ? { uri: url } : null);

export const UserItem = memo(function UserItem({ data, onPress }: UserItemProps) {
  // The fallback keeps toLowerCase from running on undefined. Only the label is lower-cased: for
  // "AnnaB" the row shows "annab", while the handler and the testID keep "AnnaB".
  const username = data.username ?? '';
  return (
    <TouchableThrottle
      testID={`user-result-${username}`}
      style={styles.userRow}
      onPress={() => onPress(username)}
    >
      <View style={styles.userFrame}>
        <CachedImage source={remote(data.profilePictureUrl)} style={styles.userPicture} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {username.toLowerCase()}
        </Text>
        <Text style={styles.displayName} numberOfLines={1}>
          {data.displayName ?? ''}
        </Text>
      </View>
      <Image source={friendsIcon} style={styles.friendsIcon} />
    </TouchableThrottle>
  );
});

export const GroupItem = memo(function GroupItem({ data, onPress }: GroupItemProps) {
  const id = data.id ?? '';
  // The middle column flexes and the picture and icon keep their sizes. On a screen 375 wide the
  // texts get 375 - 40 padding - 70 picture - 24 margins - 24 icon = 217.
  return (
    <TouchableThrottle
      testID={`group-result-${id}`}
      style={styles.groupRow}
      onPress={() => onPress(id)}
    >
      <CachedImage source={remote(data.profilePictureUrl)} style={styles.groupPicture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {sentenceCased(data.name)}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {sentenceCased(data.description)}
        </Text>
      </View>
      <Image source={followGroupIcon} style={styles.followIcon} />
    </TouchableThrottle>
  );
});

/**
 * Both gaps are declared at module level so that their identity stays the same between renders; a
 * component created inside the list would be a new type each time and remount every separator.
 */
const UserGap = () => <View style={styles.userGap} />;
const GroupGap = () => <View style={styles.groupGap} />;

export function UserList({ userItems, goToUserProfile }: UserListProps) {
  // Stays the same function while goToUserProfile does. The memo on UserItem compares data and
  // onPress by reference, so a caller that passes a new handler on each render makes the rows
  // render again.
  const renderItem = useCallback(
    ({ item }: { item: UserSummary }) => <UserItem data={item} onPress={goToUserProfile} />,
    [goToUserProfile],
  );
  return (
    <FlatList
      testID="user-results"
      data={userItems}
      keyExtractor={userKey}
      renderItem={renderItem}
      ItemSeparatorComponent={UserGap}
      contentContainerStyle={styles.userList}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

export function GroupList({ groupItems, onGroupPressed }: GroupListProps) {
  const renderItem = useCallback(
    ({ item }: { item: GroupRecord }) => <GroupItem data={item} onPress={onGroupPressed} />,
    [onGroupPressed],
  );
  // With the keyboard open, "handled" lets the first tap on a row count as a press instead of only
  // closing the keyboard, while dragging the list does close it.
  return (
    <FlatList
      testID="group-results"
      data={groupItems}
      keyExtractor={groupKey}
      renderItem={renderItem}
      ItemSeparatorComponent={GroupGap}
      contentContainerStyle={styles.groupList}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * User rows have a fixed height, so they repeat every 64 + 6 = 70 units; group rows grow with
 * their text. The frame's hidden overflow is what rounds the user picture, which has no radius of
 * its own.
 */
const styles = StyleSheet.create({
  userList: { paddingTop: 12 },
  groupList: { paddingTop: 26 },
  userGap: { height: 6 },
  groupGap: { height: 13 },
  userRow: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: theme.palette.white,
  },
  userFrame: { width: 44, height: 44, borderRadius: 11, overflow: 'hidden' },
  userPicture: { width: 44, height: 44, backgroundColor: theme.palette.lightBlueGrey },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: theme.palette.white,
  },
  groupPicture: {
    width: 70,
    height: 70,
    borderRadius: 12,
    backgroundColor: theme.palette.lightBlueGrey,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { ...theme.typography.titleSemiBold, color: theme.palette.darkGrey },
  displayName: { ...theme.typography.small, color: theme.palette.text.coolGrey },
  description: { ...theme.typography.bodySemiBold, color: theme.palette.text.coolGrey },
  friendsIcon: { width: 30, height: 30, tintColor: theme.palette.coolGrey },
  followIcon: { width: 24, height: 24, tintColor: theme.palette.coolGrey },
});
