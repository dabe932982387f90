/*
 * Draws a labelled header row with an accept-all button. Its styles and icon come from
 * InviteFriendItem, so a change there alters this row too.
 */
import React, { memo } from 'react';
import { Image, View } from 'react-native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { headerRowStyles, inviteFriendIcon } from './InviteFriendItem';

export interface AcceptAllItemProps {
  label: string;
  /**
   * Without a handler the button still shows, and pressing it does nothing.
   */
  acceptAllPressed?: () => unknown;
}

/**
 * Wrapped in memo below, so it renders again only when the label or the handler's identity
 * changes.
 */
function AcceptAllItemView({ label, acceptAllPressed }: AcceptAllItemProps) {
  return (
    <View testID="notifications.acceptAll">
      <View style={headerRowStyles.row}>
        <Image source={inviteFriendIcon} style={headerRowStyles.icon} />
        <Text style={headerRowStyles.label} testID="notifications.acceptAll.label">
          {label}
        </Text>
        <Button
          text="Accept all"
          filled
          small
          onPress={() => acceptAllPressed?.()}
          testID="notifications.acceptAll.button"
        />
      </View>
      <View style={headerRowStyles.strip} />
    </View>
  );
}

/** The header row that accepts every pending friend request or comment at once. */
export const AcceptAllItem = memo(AcceptAllItemView);

export default AcceptAllItem;
