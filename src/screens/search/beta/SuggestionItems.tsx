/*
 * Draws the two kinds of suggestion cards: a round user picture with a name, and a tall group card
 * with a join button. Both are memoised, so they render again only when their record or press
 * handler is a different reference. The user card handles its own press, while the group card
 * takes its id and both press actions from useGroupSuggestionPresses. The button's icon follows
 * data.isMember and nothing is kept locally, so it changes only when a new record arrives.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { UserSummary } from '../../../api/records';
import { Text } from '../../../components/Text';
import { theme } from '../../../components/theme';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { UserProfilePicture } from '../../../components/UserProfilePicture';
import { Localizer } from '../../../i18n/Localizer';
import { CachedImage } from '../../../platform/image';
import { searchLayout } from '../../../search/types';
import { useGroupSuggestionPresses, type GroupSuggestionItemProps } from '../GroupSuggestionList';
import { sentenceCased } from '../SearchResults';

const plusIcon = require('../../../img/icons/followPlusIcon.png');
const checkIcon = require('../../../img/icons/followingCheckmarkIcon.png');

/**
 * The handler receives the friend's _id with its letter case unchanged, although the card shows it
 * in lower case.
 */
export interface UserSuggestionItemProps {
  friend: UserSummary;
  onPress: (username: string) => void;
}

export const UserSuggestionItem = memo(function UserSuggestionItem({
  friend,
  onPress,
}: UserSuggestionItemProps) {
  // For this card the _id field serves as the user name. Without one the card is still drawn,
  // showing a bare "@", and pressing it does nothing.
  const username = friend._id ?? '';
  return (
    <TouchableThrottle
      testID={`friend-suggestion-${username}`}
      style={styles.user}
      onPress={() => {
        // Without a user name there is no profile to open.
        if (username) onPress(username);
      }}
    >
      <UserProfilePicture
        size={60}
        source={friend.profilePictureUrl ? { uri: friend.profilePictureUrl } : null}
      />
      <Text style={styles.username} numberOfLines={1}>
        {`@${username.toLowerCase()}`}
      </Text>
    </TouchableThrottle>
  );
});

/** A group card of the carousel; its round button joins, also again when already a member. */
export const GroupSuggestionItem = memo(function GroupSuggestionItem({
  data,
  onPress,
}: GroupSuggestionItemProps) {
  const { id, press, tapOnJoin } = useGroupSuggestionPresses(data, onPress);
  // Only a literal true counts as membership; undefined or null shows the plus icon.
  const member = data.isMember === true;
  // Order matters inside the picture box: later siblings are drawn on top, so the picture comes
  // first, then the dark layer, then the text. The join button is nested in the card's touchable,
  // and React Native gives a touch to the innermost one, so pressing the button does not also run
  // the card's press. An activeOpacity of 1 keeps the card from fading while pressed.
  return (
    <TouchableThrottle
      testID={`group-suggestion-${id}`}
      activeOpacity={1}
      style={styles.group}
      onPress={press}
    >
      <View style={styles.pictureBox}>
        <CachedImage
          source={data.backgroundPictureUrl ? { uri: data.backgroundPictureUrl } : null}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.darken} />
        <Text style={styles.description} numberOfLines={5}>
          {sentenceCased(data.description)}
        </Text>
      </View>
      <Text style={styles.groupName} numberOfLines={1}>
        {sentenceCased(data.name)}
      </Text>
      <TouchableThrottle
        testID={`group-suggestion-join-${id}`}
        accessibilityRole="button"
        accessibilityLabel={Localizer.t('joinButton')}
        accessibilityState={{ checked: member }}
        style={styles.join}
        onPress={tapOnJoin}
      >
        <Image
          testID={member ? `group-suggestion-check-${id}` : `group-suggestion-plus-${id}`}
          source={member ? checkIcon : plusIcon}
          style={styles.joinIcon}
        />
      </TouchableThrottle>
    </TouchableThrottle>
  );
});

/**
 * Shared by the picture and the group name below it, so the name is cut off at the picture's edge
 * and not at the wider card's.
 */
const BOX_WIDTH = 150;
/**
 * The radius is half of this, 27.5, which makes the button a circle.
 */
const JOIN_SIZE = 55;
/**
 * How far the button reaches past the picture. The card is 150 + 10 = 160 wide and the button sits
 * at its right edge, so it spans 105 to 160 and covers the last 45 units of the picture's width.
 */
const JOIN_OVERHANG = 10;

/**
 * The join button is a sibling of pictureBox, whose hidden overflow would cut off the overhang.
 * Its bottom distance counts from the foot of the whole card, group name included, so a taller
 * name line moves it down relative to the picture. The dark layer takes a fifth of the brightness:
 * white at 255 becomes 204, which keeps the white description readable.
 */
const styles = StyleSheet.create({
  user: { width: 70, alignItems: 'center' },
  username: {
    ...theme.typography.labelBold,
    width: 70,
    marginTop: 6,
    textAlign: 'center',
    color: theme.palette.text.coolGrey,
  },
  // Wide enough for the join button that stands out past the picture's right edge.
  group: { width: BOX_WIDTH + JOIN_OVERHANG },
  pictureBox: {
    width: BOX_WIDTH,
    height: 170,
    borderRadius: searchLayout.imageBorderRadius,
    overflow: 'hidden',
    justifyContent: 'center',
    padding: 12,
    backgroundColor: theme.palette.lightBlueGrey,
  },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  description: {
    ...theme.typography.bodyBold,
    color: theme.palette.white,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  groupName: {
    ...theme.typography.bodyBold,
    width: BOX_WIDTH,
    marginTop: 8,
    color: theme.palette.text.coolGrey,
  },
  join: {
    position: 'absolute',
    right: 0,
    bottom: 25,
    width: JOIN_SIZE,
    height: JOIN_SIZE,
    borderRadius: JOIN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.white,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  joinIcon: { width: 20, height: 20 },
});
