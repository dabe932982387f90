/*
 * Draws the suggested groups of the search tab as a titled block of cards, or a short text when
 * there are none. A press on a card hands the group's id up to the parent, while the join button
 * dispatches the join to the store itself. Both presses come from one hook, so that another design
 * can reuse them with the same click counting. Membership is read from the record, so the toggle
 * changes when a new record comes down through the props.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import type { GroupRecord } from '../../api/records';
import type { AppDispatch } from '../../app/store';
import { ButtonToggle } from '../../components/ButtonToggle';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { joinGroup } from '../../group/actions';
import { Localizer } from '../../i18n/Localizer';
import { trackGroupSuggetionClicked } from '../feed/cards/GroupSuggestionPost';
import { sentenceCased } from './SearchResults';

/**
 * The two presses of a suggested group, in both designs: the card opens it, the join button joins
 * (also again when already a member); each counts as a suggestion click.
 */
export function useGroupSuggestionPresses(data: GroupRecord, onPress: (groupId: string) => void) {
  const dispatch = useDispatch<AppDispatch>();
  // The fallback keeps the id a string for onPress, joinGroup and the test ids.
  const id = data._id ?? '';
  const press = () => {
    onPress(id);
    trackGroupSuggetionClicked(data);
  };
  // The click is counted right after the dispatch, without waiting for its outcome, so a join that
  // fails later has been counted too. The dispatch result is returned so that the button's onPress
  // passes it on.
  const tapOnJoin = () => {
    const joined = dispatch(joinGroup(id, data.name));
    trackGroupSuggetionClicked(data);
    return joined;
  };
  return { id, press, tapOnJoin };
}

export interface GroupSuggestionItemProps {
  data: GroupRecord;
  onPress: (groupId: string) => void;
}

/**
 * memo compares the props by identity: a changed group must arrive as a new object to be drawn
 * again, and the parent must pass a stable onPress for the skipping to work.
 */
export const GroupSuggestionItem = memo(function GroupSuggestionItem({
  data,
  onPress,
}: GroupSuggestionItemProps) {
  // Stays pressable when toggled: a member who taps the check mark joins again.
  const { id, press, tapOnJoin } = useGroupSuggestionPresses(data, onPress);
  // The join button lies inside the pressable card. The innermost touchable takes the press, so
  // joining does not open the group as well.
  return (
    <TouchableThrottle
      testID={`group-suggestion-${id}`}
      activeOpacity={1}
      style={styles.card}
      onPress={press}
    >
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2}>
          {sentenceCased(data.name)}
        </Text>
        <ButtonToggle
          testID={`group-suggestion-join-${id}`}
          text={Localizer.t('joinButton')}
          isToggled={data.isMember === true}
          onPress={tapOnJoin}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.description} numberOfLines={4}>
          {sentenceCased(data.description)}
        </Text>
        <View style={styles.pictures}>
          <Image
            source={{ uri: data.profilePictureUrl }}
            resizeMode="contain"
            style={styles.picture}
          />
          <Image
            source={{ uri: data.backgroundPictureUrl }}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
      </View>
    </TouchableThrottle>
  );
});

export interface GroupSuggestionListProps {
  data: GroupRecord[];
  onGroupPressed: (groupId: string) => void;
  textStyle?: StyleProp<TextStyle>;
}

export function GroupSuggestionList({ data, onGroupPressed, textStyle }: GroupSuggestionListProps) {
  // Anything that is not an array counts as an empty list, so the title and the empty text still
  // appear.
  const list = Array.isArray(data) ? data : [];
  // textStyle comes last in the title's style array and so wins over the defaults. A group without
  // an id is keyed by its position, for example 'group_0'.
  return (
    <View testID="group-suggestions" style={styles.block}>
      <Text style={[styles.title, textStyle]}>{Localizer.t('suggestedGroupsUpper')}</Text>
      {list.length > 0 ? (
        list.map((group, index) => (
          <View key={`group_${group._id ?? index}`}>
            <GroupSuggestionItem data={group} onPress={onGroupPressed} />
            <View style={styles.gap} />
          </View>
        ))
      ) : (
        <Text style={styles.empty}>{Localizer.t('noGroupsSuggestion')}</Text>
      )}
    </View>
  );
}

/**
 * Two pictures of 90 in a width of 185 leave a gap of 5 between them.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingTop: 10 },
  title: { marginHorizontal: 15, marginBottom: 10, color: theme.palette.slate },
  card: {
    minHeight: 130,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.palette.lightBlueGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { ...theme.typography.title, flex: 1, color: theme.palette.darkGrey },
  description: { ...theme.typography.small, flex: 1, color: theme.palette.slate },
  pictures: { width: 185, flexDirection: 'row', justifyContent: 'space-between' },
  picture: { width: 90, height: 90 },
  gap: { height: 8, backgroundColor: theme.palette.white },
  empty: { ...theme.typography.small, textAlign: 'center', color: theme.palette.slate },
});
