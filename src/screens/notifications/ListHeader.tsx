/*
 * Decides whether a notification list gets a header and, if so, builds it for comments or friends.
 * The page picks the wording and the callback together, so the accept-all row cannot describe one
 * kind and approve the other.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import { Localizer } from '../../i18n/Localizer';
import { AcceptAllItem } from './AcceptAllItem';
import { InviteFriendItem } from './InviteFriendItem';
import { NotificationPage } from './NotificationPage';

export interface ListHeaderProps {
  page: NotificationPage;
  pendingCount: number | undefined;
  approveAllFriendRequests: () => unknown;
  approveAllComments: () => unknown;
}

/** The head of a page's list while something waits for the user: invite (friends only) and accept all. */
function ListHeaderView({
  page,
  pendingCount,
  approveAllFriendRequests,
  approveAllComments,
}: ListHeaderProps) {
  // Both undefined, for a page without a count, and 0 end here, so the invite row disappears along
  // with the accept-all row.
  if (!pendingCount) return null;
  const friends = page === NotificationPage.Friends;
  if (!friends && page !== NotificationPage.Comments) return null;
  const what = Localizer.t(friends ? 'pendingFriendRequests' : 'pendingComments');
  return (
    <View testID={`notifications.header.${page}`}>
      {friends ? <InviteFriendItem /> : null}
      <AcceptAllItem
        label={`${Localizer.t('youHave')} ${pendingCount} ${what}`}
        acceptAllPressed={friends ? approveAllFriendRequests : approveAllComments}
      />
    </View>
  );
}

export const ListHeader = memo(ListHeaderView);

export default ListHeader;
