/*
 * Shows suggested groups as a horizontal row of wide cards, each with a picture, name, description
 * and member count. A press hands the group's id to the parent's callback and then sends an
 * analytics event with the id and name. An absent or malformed group list is treated as empty, and
 * the row then has no cards and no replacement text.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../components/Text';

import { Analytics } from '../../../analytics/Analytics';
import type { GroupRecord, GroupSuggestionsData } from '../../../api/records';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { Localizer } from '../../../i18n/Localizer';
import { CachedImage } from '../../../platform/image';
import { applySentenceCase } from '../../../utils/utils';

const membersIcon = require('../../../img/icons/iconFriendsDark.png');

/**
 * The keys and the values come from two separate helpers, and analytics gets them as two lists.
 * They have to match by position, so a new property must be added to both.
 */
export function trackGroupSuggetionClicked(group: GroupRecord): void {
  Analytics.trackSuccess(
    Analytics.events.ux.GROUP_SUGGESTION_CLICKED,
    Analytics.getGroupEventPropsKeys(),
    Analytics.getGroupEventPropsValues(group._id, group.name),
  );
}

export interface GroupSuggestionItemProps {
  data: GroupRecord;
  onPress?: (groupId: string) => void;
}

function GroupSuggestionItemView({ data, onPress }: GroupSuggestionItemProps) {
  // The parent is told first, then the press is tracked. Tracking doesn't depend on `onPress`
  // being set.
  const press = () => {
    onPress?.(data._id ?? '');
    trackGroupSuggetionClicked(data);
  };
  // A missing or empty URL gives null and not an object with an empty `uri`, so the image gets no
  // source at all. The picture's fixed size keeps the card's layout the same either way.
  const background = data.backgroundPictureUrl ? { uri: data.backgroundPictureUrl } : null;
  return (
    <TouchableThrottle
      testID={`group-suggestion-${data._id ?? ''}`}
      style={styles.item}
      onPress={press}
    >
      <CachedImage source={background} contentFit="cover" style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {applySentenceCase(data.name ?? '')}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {applySentenceCase(data.description ?? '')}
        </Text>
        <View style={styles.members}>
          <Image source={membersIcon} style={styles.membersIcon} />
          <Text
            style={styles.membersText}
          >{`${data.membersCount ?? 0} ${Localizer.t('members')}`}</Text>
        </View>
      </View>
    </TouchableThrottle>
  );
}

export const GroupSuggestionItem = memo(GroupSuggestionItemView);

export interface GroupSuggestionPostProps {
  data?: GroupSuggestionsData;
  onPressItem?: (groupId: string) => void;
}

/**
 * The group's id is the key where there is one. Otherwise the position is used, so the first group
 * without an id at index 0 becomes group_0.
 */
const keyOf = (group: GroupRecord, index: number) => group._id ?? `group_${index}`;
const Gap = () => <View style={styles.gap} />;

function GroupSuggestionPostView({ data, onPressItem }: GroupSuggestionPostProps) {
  const groups = Array.isArray(data?.groups) ? data.groups : [];
  // Tied to `onPressItem` alone: a parent that passes a new function on each render makes the
  // visible items render again, since their `onPress` changes as well.
  const renderItem = useCallback(
    ({ item }: { item: GroupRecord }) => <GroupSuggestionItem data={item} onPress={onPressItem} />,
    [onPressItem],
  );
  return (
    <View testID="group-suggestions" style={styles.block}>
      <FlatList
        horizontal
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        initialNumToRender={3}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      />
    </View>
  );
}

/** A row of groups the user may want to join. */
export const GroupSuggestionPost = memo(GroupSuggestionPostView);

/**
 * One card is 335 wide: 150 for the picture, 145 for the texts and 20 of margin on both sides of
 * them. The picture repeats the item's height of 160 and its left corner radius, because the item
 * doesn't clip its children. The row's vertical padding gives the shadow room inside the scrolling
 * list.
 */
const styles = StyleSheet.create({
  block: { marginVertical: 10 },
  row: { paddingVertical: 20, paddingHorizontal: 10 },
  gap: { width: 20 },
  item: {
    height: 160,
    marginBottom: 5,
    flexDirection: 'row',
    backgroundColor: theme.palette.white,
    borderRadius: 4,
    elevation: 3,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: 150, height: 160, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  texts: { width: 145, margin: 20 },
  name: { ...theme.typography.headline, color: theme.palette.slate },
  description: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  members: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  membersIcon: { width: 28, height: 28 },
  membersText: { ...theme.typography.smallBold, color: theme.palette.text.coolGrey, marginLeft: 4 },
});

export default GroupSuggestionPost;
