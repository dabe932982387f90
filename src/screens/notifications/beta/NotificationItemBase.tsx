/*
 * Supplies the building blocks shared by the beta rows. The base frame lays out a left element,
 * the sentence with its age, and whatever children the caller adds at the right end. The accept
 * and reject row is that same frame with two round buttons as children, both sent through one
 * press guard so that a decision is taken once.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { usePressGuard } from '../../../components/usePressGuard';
import { theme } from '../../../components/theme';
import { CachedImage } from '../../../platform/image';

const images = {
  clock: require('../../../img/notifications/timeSinceIcon.png'),
  check: require('../../../img/notifications/checkmarkIcon.png'),
  decline: require('../../../img/notifications/declineIcon.png'),
};

const DOT_COLOUR = '#EE5458';
const ACTION_BORDER = '#C3CCDB';

/** The unread dot over the top right corner of a row's left element; an absent flag counts as unread. */
export function renderNotificationIndicator(isRead = false): ReactNode {
  if (isRead) return null;
  return <View style={styles.dot} testID="notification-unread-dot" />;
}

export interface NotificationItemAvatarProps {
  senderAvatarUrl?: string;
  isRead?: boolean;
}

export function NotificationItemAvatar({ senderAvatarUrl, isRead }: NotificationItemAvatarProps) {
  // A missing or empty address gives a plain plate of the same size, so the sentence starts at the
  // same place in each row. The dot is drawn after the picture and therefore lies on top of it.
  return (
    <View style={styles.avatarBox}>
      {senderAvatarUrl ? (
        <CachedImage
          source={{ uri: senderAvatarUrl }}
          style={styles.avatar}
          contentFit="cover"
          testID="notification-avatar"
        />
      ) : (
        <View style={[styles.avatar, styles.avatarPlate]} />
      )}
      {renderNotificationIndicator(isRead)}
    </View>
  );
}

export interface NotificationItemBaseProps {
  content: ReactNode;
  timeSince: string;
  senderAvatarUrl?: string;
  isRead?: boolean;
  /**
   * Replaces the whole left element, unread dot included. A caller that passes one has to draw the
   * dot itself, for which renderNotificationIndicator is exported; isRead has no effect on the
   * frame in that case.
   */
  senderAvatar?: ReactNode;
  /**
   * When absent, a press on the row does nothing.
   */
  contentPressed?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The frame of every beta row: left element, sentence with its age, and the row's own controls. */
export function NotificationItemBase({
  content,
  timeSince,
  senderAvatarUrl,
  isRead,
  senderAvatar,
  contentPressed,
  children,
  testID,
}: NotificationItemBaseProps) {
  // The row is itself pressable and may contain buttons. In React Native the innermost touchable
  // takes the press, so accepting or rejecting does not also open the row's content.
  return (
    <Pressable style={styles.row} onPress={() => contentPressed?.()} testID={testID}>
      {senderAvatar ?? <NotificationItemAvatar senderAvatarUrl={senderAvatarUrl} isRead={isRead} />}
      <View style={styles.middle}>
        <Text style={styles.sentence} testID="notification-sentence">
          {content}
        </Text>
        <View style={styles.age}>
          <Image source={images.clock} style={styles.clock} />
          <Text style={styles.ageText}>{timeSince}</Text>
        </View>
      </View>
      {children}
    </Pressable>
  );
}

export interface RoundActionButtonProps {
  clicked: () => unknown;
  children?: ReactNode;
  testID?: string;
}

export function RoundActionButton({ clicked, children, testID }: RoundActionButtonProps) {
  // The result of clicked is passed back to the touchable, while the press event is not passed on
  // to clicked.
  return (
    <TouchableThrottle
      style={styles.action}
      onPress={() => clicked()}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </TouchableThrottle>
  );
}

export interface AcceptRejectNotificationItemProps extends NotificationItemBaseProps {
  /**
   * Return the promise of the work here instead of dropping it: the shared guard gets this value
   * and can hold both buttons back until it settles.
   */
  accepted: () => unknown;
  rejected: () => unknown;
}

/** A row that waits for the user's decision: the frame with accept and reject at its right end. */
export function AcceptRejectNotificationItem({
  accepted,
  rejected,
  ...base
}: AcceptRejectNotificationItemProps) {
  // Accept and reject are one decision: the other button waits for the first one's answer.
  const { press: decide } = usePressGuard((answer: () => unknown) => answer());
  // Both buttons call the same decide. With a guard for each, a quick accept followed by reject
  // would send two contradictory answers.
  return (
    <NotificationItemBase {...base}>
      <View style={styles.actions}>
        <RoundActionButton clicked={() => decide(accepted)} testID="notification-accept">
          <Image source={images.check} style={styles.actionIcon} />
        </RoundActionButton>
        <RoundActionButton clicked={() => decide(rejected)} testID="notification-reject">
          <Image source={images.decline} style={styles.actionIcon} />
        </RoundActionButton>
      </View>
    </NotificationItemBase>
  );
}

/**
 * The sizes depend on each other. The 42 wide avatar is centred in a 44 wide box, and the 16 wide
 * dot at right -5 stands 5 outside that box and 11 inside it. A radius of 22 on a 44 square makes
 * the action button a circle. The components above read this constant while rendering, by which
 * time the module has finished loading.
 */
export const styles = StyleSheet.create({
  row: {
    minHeight: 65,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 5,
  },
  avatarBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 12 },
  avatarPlate: { backgroundColor: theme.palette.lightBlueGrey },
  dot: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: DOT_COLOUR,
    borderWidth: 2,
    borderColor: theme.palette.white,
  },
  middle: { flex: 1, marginLeft: 12 },
  sentence: { ...theme.typography.semiBold, color: theme.palette.text.slate },
  age: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  clock: { width: 10, height: 10, marginRight: 4 },
  ageText: { ...theme.typography.smallLabel, color: theme.palette.text.lightestGrey },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  action: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ACTION_BORDER,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 15, height: 15 },
});
