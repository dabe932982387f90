/*
 * Draws a profile as a header behind a scroll area, with helpers for the header, names and button
 * that the view calls as plain functions. The selected inner tab is state held here and goes to
 * the scroll helper, the tabs and the list alike, so paging follows the list on show. Friends and
 * the user get tabs and a list; for others the scroll content ends with the relationship part.
 */
import React, { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BarScrim } from '../../components/BarScrim';
import { FramedImage } from '../../components/FramedImage';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { LinearGradient } from '../../platform/gradient';
import { CachedImage } from '../../platform/image';
import type { UserDetails } from '../../api/records';
import { NoPosts } from './NoPosts';
import {
  AddFriendButton,
  ProfileScrollArea,
  frameStyles,
  InnerTabs,
  RelationshipBlock,
  SelectedList,
  isNotAStranger,
  useProfileScroll,
  type InnerTab,
  type UserProfileProps,
} from './profileView';
import { VerifiedBadge } from './VerifiedBadge';

/** The background picture fading into the page; an empty address leaves the light grey. */
function renderHeader(backgroundPictureUrl: string | undefined) {
  // The order is the stacking: picture, then the fade over it, then the scrim when there is no
  // picture. Undefined and an empty string both count as no picture, while a default picture's
  // address is loaded like any other.
  return (
    <>
      {backgroundPictureUrl ? (
        <CachedImage
          testID="profile-background"
          source={{ uri: backgroundPictureUrl }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={['transparent', 'rgba(255,255,255,0.999)']}
        style={StyleSheet.absoluteFill}
      />
      {backgroundPictureUrl ? null : <BarScrim />}
    </>
  );
}

/**
 * Lower case is applied for display alone. The badge needs a strict true, so a missing flag shows
 * none.
 */
function renderUsernameAndDisplayName(username: string, userDetails: UserDetails) {
  return (
    <>
      <View style={styles.nameLine}>
        <Text style={styles.username}>{`@${username.toLowerCase()} `}</Text>
        {userDetails.verifiedBadge === true ? <VerifiedBadge style={styles.badge} /> : null}
      </View>
      <Text style={styles.displayName}>{userDetails.displayName}</Text>
    </>
  );
}

function renderButtonAddFriend(addFriend: (() => void) | undefined) {
  // The handler may be undefined; the button is still drawn and a press then does nothing.
  return <AddFriendButton addFriend={addFriend} filled={false} />;
}

/** The standard profile view: a header picture fading to white, the framed picture and names. */
export function UserProfileStandard(props: UserProfileProps) {
  const [currentInnerTab, setInnerTab] = useState<InnerTab>('posts');
  const scroll = useProfileScroll(props, currentInnerTab);
  const { userDetails, username } = props;
  // Decides whether tabs and list are drawn. It is separate from the choice of button, which tests
  // for "UNKNOWN" alone: a pending request gets neither button nor tabs.
  const known = isNotAStranger(userDetails);
  // The "UNKNOWN" case is taken out before the relationship block, which is why that block is
  // given no handler here.
  return (
    <View testID="user-profile-standard" style={frameStyles.view}>
      <Animated.View testID="profile-header" style={[frameStyles.header, scroll.headerMotion]}>
        {renderHeader(userDetails.backgroundPictureUrl)}
      </Animated.View>
      <ProfileScrollArea props={props} scroll={scroll}>
        <View style={frameStyles.pictureBlock}>
          <FramedImage pictureUrl={userDetails.profilePictureUrl} />
          {renderUsernameAndDisplayName(username, userDetails)}
        </View>
        {userDetails.relationship === 'UNKNOWN' ? (
          renderButtonAddFriend(props.addFriend)
        ) : (
          <RelationshipBlock relationship={userDetails.relationship} filled={false} />
        )}
        {known ? (
          <>
            <InnerTabs userDetails={userDetails} current={currentInnerTab} onSelect={setInnerTab} />
            <SelectedList props={props} current={currentInnerTab} postsStyle={styles.posts} />
          </>
        ) : null}
      </ProfileScrollArea>
      {currentInnerTab === 'posts' ? (
        <NoPosts posts={props.posts} userDetails={userDetails} />
      ) : null}
    </View>
  );
}

/**
 * The username may shrink, so a long one wraps and leaves room for the badge beside it in the row.
 */
const styles = StyleSheet.create({
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  username: {
    ...theme.typography.title,
    color: theme.palette.text.slate,
    flexShrink: 1,
    textAlign: 'center',
  },
  badge: { transform: [{ translateY: 2 }] },
  displayName: {
    ...theme.typography.body,
    color: theme.palette.text.coolGrey,
    textAlign: 'center',
  },
  posts: { margin: 5 },
});
