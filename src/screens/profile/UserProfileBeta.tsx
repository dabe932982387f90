/*
 * Draws a profile as stacked layers: a header that moves with the scroll, the scroll area with
 * picture, name and lists, and for strangers a fade with a line about befriending. The
 * relationship in the details decides between the inner tabs with their list and the locked grid.
 * The selected tab is state held here; it goes to the scroll helper, which picks the page to load
 * by it, and to the tabs and list. The background's address settles both the header's look and the
 * colour of the navigation bar's text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';

import { constants } from '../../app/constants';
import { BarScrim } from '../../components/BarScrim';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { UserProfilePicture } from '../../components/UserProfilePicture';
import { Localizer } from '../../i18n/Localizer';
import { LinearGradient } from '../../platform/gradient';
import { CachedImage } from '../../platform/image';
import { NoPosts } from './NoPosts';
import {
  HEADER_HEIGHT,
  ProfileScrollArea,
  SIDE_MARGIN,
  frameStyles,
  InnerTabs,
  RelationshipBlock,
  SelectedList,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
  isNotAStranger,
  useProfileScroll,
  type InnerTab,
  type UserProfileProps,
} from './profileView';
import { VerifiedBadge } from './VerifiedBadge';

const lockIcon = require('../../img/icons/lockIcon.png');

/** The start of every default picture's address in the static storage. */
export const defaultPictureMarker = (): string =>
  `${constants.STATIC_STORAGE_URL}pelwig-static-data-prod/profile_default_`;

/**
 * A missing or empty address counts as default too, so a false result means there is an address to
 * load. The marker may stand anywhere in the address, and what follows it does not matter.
 */
export function isDefaultPicture(url?: string | null): boolean {
  if (url == null || url === '') return true;
  const marker = defaultPictureMarker();
  return url.includes(marker);
}

/**
 * Side of the white square whose rounded top forms the curve. In a window 400 wide it is 1400, and
 * a left offset of (400 - 1400) / 2 = -500 centres it, so just the middle of the curve is in view.
 */
const ARC = WINDOW_WIDTH * 3.5;

/** Stands for the posts only friends may see: a locked grid that shows and does nothing. */
function renderHiddenPosts() {
  // Four rows of three cells, with both indexes counted from zero, so the lock lands in the middle
  // of the second row. The cells take nothing from the posts.
  return (
    <View testID="hidden-posts" style={styles.hidden} pointerEvents="none">
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.hiddenRow}>
          {[0, 1, 2].map((cell) => (
            <View key={cell} style={styles.hiddenCell}>
              {row === 1 && cell === 1 ? (
                <View style={styles.lockDisc}>
                  <Image testID="hidden-posts-lock" source={lockIcon} style={styles.lock} />
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The beta profile view: the arc, the display name, and a locked grid for strangers. */
export function UserProfileBeta(props: UserProfileProps) {
  // Must come before the scroll helper, which takes it as an argument. A stranger's view has no
  // tabs to change it, so there it stays on the posts.
  const [currentInnerTab, setInnerTab] = useState<InnerTab>('posts');
  const scroll = useProfileScroll(props, currentInnerTab);
  const { userDetails, navigator } = props;
  const known = isNotAStranger(userDetails);
  const background = userDetails.backgroundPictureUrl;
  // True for a missing address as well, so the picture below is drawn with a real address and its
  // empty fallback just satisfies the types.
  const defaultBackground = isDefaultPicture(background);

  // A ref and not state, because the effect sets it and that must not cause another render.
  const mounted = useRef(false);
  // Without a dependency list this runs after every render. The first run blanks the title and
  // stops; later runs write the name and the bar's style from the details of that render.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      navigator.setTitle({ title: '' });
      return;
    }
    navigator.setTitle({ title: `@${(userDetails.username ?? '').toLowerCase()}` });
    // Black text goes with the plain header and its scrim, white text with a picture of the user's
    // own.
    navigator.setStyle({
      navBarTextColor: defaultBackground ? theme.palette.black : theme.palette.white,
      navBarTextFontSize: theme.typography.title.fontSize,
      navBarTextFontFamily: theme.typography.title.fontFamily,
      navBarHideOnScroll: false,
    });
  });

  // Later siblings are drawn over earlier ones, so the scroll content passes over the header and
  // the fade lies over the locked grid. The fade takes no touches.
  return (
    <View testID="user-profile-beta" style={frameStyles.view}>
      <Animated.View testID="profile-header" style={[frameStyles.header, scroll.headerMotion]}>
        {defaultBackground ? null : (
          <CachedImage
            testID="profile-background"
            source={{ uri: background ?? '' }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.arc} />
        {defaultBackground ? <BarScrim /> : null}
      </Animated.View>
      <ProfileScrollArea props={props} scroll={scroll}>
        <View style={frameStyles.pictureBlock}>
          <View style={styles.shadow}>
            <UserProfilePicture
              size={90}
              source={userDetails.profilePictureUrl ? { uri: userDetails.profilePictureUrl } : null}
            />
          </View>
          <View style={styles.nameLine}>
            <Text style={styles.displayName}>{userDetails.displayName}</Text>
            {userDetails.verifiedBadge === true ? <VerifiedBadge style={styles.badge} /> : null}
          </View>
        </View>
        <RelationshipBlock
          relationship={userDetails.relationship}
          addFriend={props.addFriend}
          filled
        />
        {known ? (
          <>
            <InnerTabs userDetails={userDetails} current={currentInnerTab} onSelect={setInnerTab} />
            <SelectedList props={props} current={currentInnerTab} postsStyle={styles.posts} />
          </>
        ) : (
          renderHiddenPosts()
        )}
      </ProfileScrollArea>
      {currentInnerTab === 'posts' ? (
        <NoPosts posts={props.posts} userDetails={userDetails} />
      ) : null}
      {known ? null : (
        <View testID="stranger-fade" style={styles.fade} pointerEvents="none">
          <LinearGradient
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,1)']}
            style={StyleSheet.absoluteFill}
          />
          <Text style={styles.befriend}>
            {Localizer.t('befriendUserToSeePosts', { displayName: userDetails.displayName ?? '' })}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The vertical numbers depend on the shared frame. In a window 800 high the header ends at 400 and
 * clips the arc, which starts at 310; the picture block is pulled up by 136 to 264, so the picture
 * of size 90 sits across the curve.
 */
const styles = StyleSheet.create({
  arc: {
    position: 'absolute',
    top: HEADER_HEIGHT - 90,
    left: (WINDOW_WIDTH - ARC) / 2,
    width: ARC,
    height: ARC,
    borderTopLeftRadius: ARC,
    borderTopRightRadius: ARC,
    backgroundColor: theme.palette.white,
  },
  shadow: {
    shadowColor: theme.palette.black,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    shadowOpacity: 0.2,
    elevation: 4,
    borderRadius: 12,
  },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  displayName: {
    ...theme.typography.title,
    color: theme.palette.text.slate,
    flexShrink: 1,
    textAlign: 'center',
  },
  badge: { marginLeft: 3, transform: [{ translateY: 2 }] },
  posts: { marginHorizontal: SIDE_MARGIN },
  hidden: { marginHorizontal: SIDE_MARGIN, marginTop: 12 },
  hiddenRow: { flexDirection: 'row' },
  hiddenCell: {
    flex: 1,
    aspectRatio: 1,
    margin: 2,
    borderRadius: 4,
    backgroundColor: theme.palette.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockDisc: {
    width: '70%',
    height: '70%',
    borderRadius: 1000,
    backgroundColor: theme.palette.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: { width: '40%', height: '40%', resizeMode: 'contain' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    height: WINDOW_HEIGHT / 3,
    paddingHorizontal: SIDE_MARGIN,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  befriend: {
    ...theme.typography.smallBold,
    color: theme.palette.text.coolGrey,
    textAlign: 'center',
  },
});
