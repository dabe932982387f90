/*
 * Shows a user's groups as tappable rows, or a short text when the array is empty. Names and
 * descriptions are put in sentence case for display, and a tap reports the group's id to the
 * caller.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { Localizer } from '../../i18n/Localizer';
import { applySentenceCase } from '../../utils/utils';
import { EmptyListText, ProfileRow } from './ProfileRow';

export interface GroupRowProps {
  group: GroupRecord;
  onPress: (groupId: string) => void;
}

export const GroupRow = memo(function GroupRow({ group, onPress }: GroupRowProps) {
  // Prefers `_id`, and this is the id the press reports; a record with neither id reports an empty
  // string.
  const groupId = group._id ?? group.id ?? '';
  return (
    <ProfileRow
      testID={`group-row-${groupId}`}
      pictureUrl={group.profilePictureUrl}
      firstLine={applySentenceCase(group.name ?? '')}
      secondLine={applySentenceCase(group.description ?? '')}
      onPress={() => onPress(groupId)}
    />
  );
});

export interface GroupListProps {
  groups: GroupRecord[];
  onPressGroupRow: (groupId: string) => void;
}

/**
 * Looks at `id` before `_id`, the reverse of the row's order. The key only tells siblings apart
 * for React and never reaches the press handler.
 */
const groupKey = (group: GroupRecord, index: number) => group.id ?? group._id ?? String(index);

/** The groups under the profile's inner tab; never paged. */
export function GroupList({ groups, onPressGroupRow }: GroupListProps) {
  if (groups.length === 0) return <EmptyListText text={Localizer.t('noGroupsAdded')} />;
  // Rows inside the profile's own scroll area: a nested virtualized list would fight it.
  return (
    <View style={styles.list}>
      {groups.map((group, index) => (
        <GroupRow key={groupKey(group, index)} group={group} onPress={onPressGroupRow} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { width: '100%' } });
