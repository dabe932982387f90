/*
 * Draws a pressable row with a strip below it and, on a press, hands the localized link to the
 * platform's share sheet. The answer decides what is recorded: a completed share sends one
 * analytics event, a sheet closed without sharing sends none, and a failure goes to the generic
 * error handler.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Analytics } from '../../analytics/Analytics';
import { events } from '../../analytics/events';
import { Text } from '../../components/Text';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { shareSheet } from '../../platform/share';
import { handleGenericError } from '../../utils/handleGenericError';

export const inviteFriendIcon = require('../../img/notifications/friends/invite-friend.png');

/** Opens the system share sheet with the app's download address. */
export async function handleClick(): Promise<void> {
  const link = Localizer.t('shareLink');
  const title = Localizer.t('shareTitle');
  try {
    const { shared } = await shareSheet.share(
      { message: link, url: link, title },
      { dialogTitle: title },
    );
    // A sheet that was closed resolves with shared false rather than throwing, so without this
    // test a cancelled share would count as an invite.
    if (shared) Analytics.trackSuccess(events.FRIEND_INVITED);
  } catch (error) {
    // The error ends here, which lets the row discard the promise with void. The two literal names
    // end up in the error event as "File Name" and "Method", and the test compares their exact
    // text.
    handleGenericError(
      Localizer.t('inviteFriendsError'),
      'InviteFriendsItem',
      'handleClick',
      error,
    );
  }
}

function InviteFriendItemView() {
  return (
    <View>
      <TouchableThrottle
        style={headerRowStyles.row}
        onPress={() => void handleClick()}
        accessibilityRole="button"
        testID="notifications.inviteFriends"
      >
        <Image source={inviteFriendIcon} style={headerRowStyles.icon} />
        <Text style={headerRowStyles.label}>{Localizer.t('inviteFriends')}</Text>
      </TouchableThrottle>
      <View style={headerRowStyles.strip} />
    </View>
  );
}

/** The row that invites friends through the share sheet. */
export const InviteFriendItem = memo(InviteFriendItemView);

export const headerRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: theme.palette.white,
  },
  icon: { width: 40, height: 40, marginRight: 12 },
  label: { ...theme.typography.title, color: theme.palette.text.slate, flex: 1 },
  strip: { height: 8, backgroundColor: theme.palette.lightGrey },
});

export default InviteFriendItem;
