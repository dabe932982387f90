/*
 * Draws the bar above a post: an optional back button, the author's picture and handle as one
 * press target, and the menu button at the far end. Each press goes to an optional callback, so
 * the bar can be used where some of them lead nowhere. The bar holds no state; what it shows comes
 * from the post record.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import type { PostRecord } from '../../api/records';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { CachedImage } from '../../platform/image';
import { shallowEqual } from '../../utils/utils';
import { handleOf, isVideoUnderModeration } from './postValues';
import type { ContextMenuTapped, GoToUserProfile } from './types';

/**
 * Drawn without a style, so the size of the image file sets the size of the button.
 */
const backIcon = require('../../img/reaction/backBtnDetails.png');
const menuIcon = require('../../img/postOptionIcon.png');

export interface HeaderProps {
  data: PostRecord;
  /**
   * Decides together with the record whether the menu button is disabled, which it is for a video
   * under moderation; it is also passed on to the menu callback.
   */
  itemType: string;
  contextMenuTapped?: ContextMenuTapped;
  goToUserProfile?: GoToUserProfile;
  /**
   * Shows the button regardless of `backButtonAction`; without an action a press has no effect.
   */
  showBackButton?: boolean;
  backButtonAction?: () => void;
}

function HeaderView({
  data,
  itemType,
  contextMenuTapped,
  goToUserProfile,
  showBackButton = false,
  backButtonAction,
}: HeaderProps) {
  // An empty address is treated like a missing one: the source becomes null, and the background
  // colour of the avatar style fills the space.
  const picture = data.authorProfilePictureUrl ? { uri: data.authorProfilePictureUrl } : null;
  return (
    <View style={styles.bar}>
      {showBackButton ? (
        <TouchableThrottle
          testID="post-back-button"
          accessibilityRole="button"
          onPress={() => backButtonAction?.()}
        >
          <Image source={backIcon} />
        </TouchableThrottle>
      ) : null}
      <TouchableThrottle
        testID="post-author"
        style={styles.author}
        onPress={() => goToUserProfile?.(data.author)}
      >
        <CachedImage source={picture} style={styles.avatar} />
        <Text style={styles.handle} numberOfLines={1}>
          {handleOf(data)}
        </Text>
      </TouchableThrottle>
      <View style={styles.spacer} />
      <TouchableThrottle
        testID="post-menu-button"
        accessibilityRole="button"
        disabled={isVideoUnderModeration(data, itemType)}
        style={styles.menu}
        onPress={() => contextMenuTapped?.(data, itemType)}
      >
        <Image source={menuIcon} style={styles.menuIcon} />
      </TouchableThrottle>
    </View>
  );
}

/** The beta design's header bar: author and menu button. */
export const Header = memo(HeaderView, shallowEqual);

/**
 * The menu's padding makes its press target 12 + 25 + 12 = 49 points square, which still fits the
 * bar's height of 56.
 */
const styles = StyleSheet.create({
  bar: { height: 56, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 10, backgroundColor: theme.palette.lightBlueGrey },
  handle: { ...theme.typography.title, color: theme.palette.slate, marginLeft: 8 },
  spacer: { flex: 1 },
  menu: { padding: 12 },
  menuIcon: { width: 25, height: 25 },
});

export default Header;
