/*
 * Draws the audience part of the share screen and decides whether groups can be chosen for a post.
 * It keeps no state: the selected id comes in as a prop, and a press on a row goes back out
 * through toggleGroupSelected, after which the owner renders it again. The rule in groupsOffered
 * is exported so that the upload can apply the same test as the display.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { RedDot } from '../../components/RedDot';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';

export interface ShareContainerProps {
  groups: readonly GroupRecord[];
  /**
   * The empty string stands for no group.
   */
  selectedGroupId: string;
  toggleGroupSelected: (groupId: string) => void;
  /** True for a video post. */
  postingVideo: boolean;
}

const images = {
  friends: require('../../img/icons/iconFriendsDark.png'),
  group: require('../../img/icons/iconGroupDark.png'),
};

/** Groups are offered for every picture, and for videos only to accounts that may post them there. */
export function groupsOffered(postingVideo: boolean): boolean {
  // A picture passes without a look at the account. For a video, missing login data or a missing
  // flag counts as no, so groups stay hidden until the flag is known to be set.
  return !postingVideo || Boolean(VorlaApi.loginData?.featuredFlags?.vidGroups);
}

const Separator = () => <View style={styles.separator} />;

/**
 * The row and its dot share one handler, so pressing either has the same effect.
 */
function GroupRow({
  group,
  selected,
  onToggle,
}: {
  group: GroupRecord;
  selected: boolean;
  onToggle: (groupId: string) => void;
}) {
  // A group without an id reports '', so pressing it leaves no group selected, and its row is
  // never marked as selected.
  const id = group._id ?? '';
  const toggle = () => onToggle(id);
  return (
    <>
      <Pressable
        testID={`sharePost.group.${id}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={toggle}
      >
        <Text style={styles.groupName} numberOfLines={1}>
          {group.name}
        </Text>
        <RedDot selected={selected} onPress={toggle} />
      </Pressable>
      <Separator />
    </>
  );
}

/** Who sees the post: always all friends, and at most one of the user's own groups. */
export function ShareContainer({
  groups,
  selectedGroupId,
  toggleGroupSelected,
  postingVideo,
}: ShareContainerProps) {
  // The friends row has no press handler and its dot is always on. An empty group list shows a
  // text in place of rows, and the key falls back to the index for a group without an id.
  return (
    <View style={styles.container} testID="sharePost.audience">
      <Text style={styles.heading}>{Localizer.t('sharePostWith')}</Text>
      <Separator />
      <View style={styles.row} testID="sharePost.allFriends">
        <Image source={images.friends} style={styles.icon} />
        <Text style={styles.label}>{Localizer.t('allFriends')}</Text>
        <RedDot selected />
      </View>
      <Separator />
      {groupsOffered(postingVideo) ? (
        <View testID="sharePost.groups">
          <View style={styles.row}>
            <Image source={images.group} style={styles.icon} />
            <Text style={styles.label}>{Localizer.t('selectedGroup')}</Text>
          </View>
          {groups.length === 0 ? (
            <Text style={styles.noGroups}>{Localizer.t('noGroups')}</Text>
          ) : (
            groups.map((group, index) => (
              <GroupRow
                key={group._id ?? String(index)}
                group={group}
                selected={group._id === selectedGroupId}
                onToggle={toggleGroupSelected}
              />
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}

export default ShareContainer;

/**
 * The left margin of groupName equals the icon's width plus its right margin, 24 + 12 = 36, which
 * lines group names up with the labels above.
 */
const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
  heading: { ...theme.typography.bodyBold, color: theme.palette.text.slate, marginBottom: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: theme.palette.borderGrey },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  icon: { width: 24, height: 24, marginRight: 12, resizeMode: 'contain' },
  label: { ...theme.typography.smallBold, color: theme.palette.text.slate, flex: 1 },
  groupName: {
    ...theme.typography.small,
    color: theme.palette.text.slate,
    flex: 1,
    marginLeft: 36,
  },
  noGroups: {
    ...theme.typography.small,
    color: theme.palette.text.coolGrey,
    textAlign: 'center',
    marginVertical: 12,
  },
});
