/*
 * Turns lists of found users and groups into rows of one common look. UserList and GroupList wrap
 * each record in its memoised item, which maps the record to the texts of a ResultRow and reports
 * a press with the username or group id. Missing fields become empty strings on the way, so the
 * rows themselves need no checks.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { GroupRecord, UserSummary } from '../../api/records';
import { FramedImage } from '../../components/FramedImage';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { applySentenceCase } from '../../utils/utils';

/** Groups can arrive without a name or description; they show as empty text. */
export const sentenceCased = (text: string | undefined): string =>
  text ? applySentenceCase(text) : '';

/**
 * Both texts are required, so the items must settle missing values first; only the picture may be
 * absent.
 */
interface RowProps {
  testID: string;
  pictureUrl?: string;
  first: string;
  second: string;
  onPress: () => void;
}

/**
 * The row has a fixed height, so long texts are cut, the first after one line and the second after
 * two, instead of growing the row.
 */
function ResultRow({ testID, pictureUrl, first, second, onPress }: RowProps) {
  return (
    <TouchableThrottle testID={testID} style={styles.row} onPress={onPress}>
      <FramedImage width={64} height={64} pictureUrl={pictureUrl} />
      <View style={styles.texts}>
        <Text style={styles.first} numberOfLines={1}>
          {first}
        </Text>
        <Text style={styles.second} numberOfLines={2}>
          {second}
        </Text>
      </View>
    </TouchableThrottle>
  );
}

export interface UserItemProps {
  data: UserSummary;
  onPress: (username: string) => void;
}

/**
 * Memoised on data and onPress. The lists pass their callback through unwrapped, so a row is
 * skipped as long as the caller keeps that callback stable.
 */
export const UserItem = memo(function UserItem({ data, onPress }: UserItemProps) {
  // Without a username the row shows a bare "@" and a press hands over an empty string.
  const username = data.username ?? '';
  return (
    <ResultRow
      testID={`user-result-${username}`}
      pictureUrl={data.profilePictureUrl}
      first={`@${username}`}
      second={data.displayName ?? ''}
      onPress={() => onPress(username)}
    />
  );
});

export interface GroupItemProps {
  data: GroupRecord;
  onPress: (groupId: string) => void;
}

export const GroupItem = memo(function GroupItem({ data, onPress }: GroupItemProps) {
  // Groups are identified by id here, not by _id, and that value is what onPress receives. A group
  // without a name shows just "#".
  const id = data.id ?? '';
  return (
    <ResultRow
      testID={`group-result-${id}`}
      pictureUrl={data.profilePictureUrl}
      first={`#${sentenceCased(data.name)}`}
      second={sentenceCased(data.description)}
      onPress={() => onPress(id)}
    />
  );
});

/**
 * The index in front keeps keys unique even if a record occurs twice: "u1" at positions 0 and 1
 * gives "0_u1" and "1_u1". In return, a record that moves gets a new key and its row is mounted
 * afresh.
 */
export const userKey = (item: UserSummary, index: number) =>
  `${index}_${item._id ?? item.username ?? ''}`;
export const groupKey = (item: GroupRecord, index: number) => `${index}_${item.id ?? ''}`;

export interface UserListProps {
  userItems: UserSummary[];
  goToUserProfile: (username: string) => void;
}

export function UserList({ userItems, goToUserProfile }: UserListProps) {
  const renderItem = useCallback(
    ({ item }: { item: UserSummary }) => <UserItem data={item} onPress={goToUserProfile} />,
    [goToUserProfile],
  );
  // Scrolling is switched off, so whoever uses this list must place it in a scrolling parent to
  // make long results reachable.
  return (
    <FlatList
      testID="user-results"
      style={styles.list}
      data={userItems}
      keyExtractor={userKey}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      scrollEnabled={false}
    />
  );
}

export interface GroupListProps {
  groupItems: GroupRecord[];
  onGroupPressed: (groupId: string) => void;
}

export function GroupList({ groupItems, onGroupPressed }: GroupListProps) {
  // Depends only on the callback, so new results alone do not change the renderer.
  const renderItem = useCallback(
    ({ item }: { item: GroupRecord }) => <GroupItem data={item} onPress={onGroupPressed} />,
    [onGroupPressed],
  );
  return (
    <FlatList
      testID="group-results"
      style={styles.list}
      data={groupItems}
      keyExtractor={groupKey}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      scrollEnabled={false}
    />
  );
}

/**
 * The row height has to stay above the 64 of the picture, which is centred in it.
 */
const styles = StyleSheet.create({
  list: { width: '100%' },
  row: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.palette.lightBlueGrey,
    backgroundColor: theme.palette.white,
  },
  texts: { flex: 1, marginLeft: 12 },
  first: { ...theme.typography.bodyBold, color: theme.palette.darkGrey },
  second: { ...theme.typography.body, color: theme.palette.slate },
});
