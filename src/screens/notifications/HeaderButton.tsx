/*
 * Draws one tab-like button for a notification page, with an icon over a label. The badged and
 * active flags are reduced to a single image state, which together with the page picks the icon
 * from a table; the label comes from a second table by page alone. Selection also sets the label
 * colour and the accessibility state.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import type { TranslationKey } from '../../i18n/en';
import { NotificationPage } from './NotificationPage';

/**
 * These names double as keys of IMAGES and as the last part of the icon's testID, so renaming one
 * affects both.
 */
type ImageState = 'badged' | 'inactive_badged' | 'active' | 'inactive';

/**
 * The Record type makes a page or state without an image a compile error. The paths are written
 * out in full because the React Native bundler accepts only literal strings in require.
 */
const IMAGES: Readonly<
  Record<NotificationPage, Readonly<Record<ImageState, ImageSourcePropType>>>
> = Object.freeze({
  [NotificationPage.Comments]: {
    badged: require('../../img/notifications/comments/badged.png'),
    inactive_badged: require('../../img/notifications/comments/inactive_badged.png'),
    active: require('../../img/notifications/comments/active.png'),
    inactive: require('../../img/notifications/comments/inactive.png'),
  },
  [NotificationPage.Friends]: {
    badged: require('../../img/notifications/friends/badged.png'),
    inactive_badged: require('../../img/notifications/friends/inactive_badged.png'),
    active: require('../../img/notifications/friends/active.png'),
    inactive: require('../../img/notifications/friends/inactive.png'),
  },
  [NotificationPage.Reactions]: {
    badged: require('../../img/notifications/reactions/badged.png'),
    inactive_badged: require('../../img/notifications/reactions/inactive_badged.png'),
    active: require('../../img/notifications/reactions/active.png'),
    inactive: require('../../img/notifications/reactions/inactive.png'),
  },
  [NotificationPage.Mentions]: {
    badged: require('../../img/notifications/mentions/badged.png'),
    inactive_badged: require('../../img/notifications/mentions/inactive_badged.png'),
    active: require('../../img/notifications/mentions/active.png'),
    inactive: require('../../img/notifications/mentions/inactive.png'),
  },
});

/**
 * Holds keys and not texts; Localizer looks them up on each render.
 */
const LABELS: Readonly<Record<NotificationPage, TranslationKey>> = Object.freeze({
  [NotificationPage.Comments]: 'commentsUpper',
  [NotificationPage.Friends]: 'friendsUpper',
  [NotificationPage.Reactions]: 'reactionsUpper',
  [NotificationPage.Mentions]: 'mentionsUpper',
});

/**
 * The plain name badged means badged and selected: (true, true) gives badged, (true, false) gives
 * inactive_badged, and (false, false) gives inactive.
 */
export function headerButtonImageState(badged: boolean, active: boolean): ImageState {
  if (badged) return active ? 'badged' : 'inactive_badged';
  return active ? 'active' : 'inactive';
}

export interface HeaderButtonProps {
  type: NotificationPage;
  badged: boolean;
  active: boolean;
  onPress: () => void;
}

/**
 * The press handler is wrapped so that the press event does not reach the caller's onPress.
 * Because of memo below, a parent that passes a new onPress function each time makes the button
 * render again.
 */
function HeaderButtonView({ type, badged, active, onPress }: HeaderButtonProps) {
  const state = headerButtonImageState(badged, active);
  return (
    <Pressable
      style={styles.button}
      onPress={() => onPress()}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      testID={`notifications.page.${type}`}
    >
      <Image
        source={IMAGES[type][state]}
        style={styles.icon}
        resizeMode="contain"
        testID={`notifications.page.${type}.${state}`}
      />
      <Text style={[styles.label, active ? styles.activeLabel : styles.inactiveLabel]}>
        {Localizer.t(LABELS[type])}
      </Text>
    </Pressable>
  );
}

/** One page button of either design: an icon by badge and selection over the page's name. */
export const HeaderButton = memo(HeaderButtonView);

/**
 * Only the text colour changes with selection here; the icon shows it through a different image
 * file.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  icon: { width: 32, height: 32 },
  label: { ...theme.typography.labelBold, marginTop: 4 },
  activeLabel: { color: theme.palette.text.slate },
  inactiveLabel: { color: theme.palette.text.coolGrey },
});

export default HeaderButton;
