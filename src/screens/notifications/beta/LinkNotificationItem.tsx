/*
 * Shows a mention as a beta row and opens the post it points to. The container type is used in
 * three forms: a readable word for the sentence, a target type for navigation, and the record's
 * raw value for the read mark.
 */
import React, { memo } from 'react';

import type { MentionRecord } from '../../../api/records';
import type { AppDispatch } from '../../../app/store';
import { Localizer } from '../../../i18n/Localizer';
import { markSingleMentionAsRead } from '../../../notification/actions';
import type { Navigator } from '../../../platform/navigation';
import { goToPostDetails } from '../../../push/NotificationManager';
import { StringToTargetType, targetTypeAbbrevToString } from '../../../utils/targetTypes';
import { NotificationItemBase } from './NotificationItemBase';

export interface LinkNotificationItemProps {
  linkData: MentionRecord;
  senderName: string;
  senderAvatarUrl?: string;
  containerType: string;
  timeSince: string;
  dispatch: AppDispatch;
  navigator: Navigator;
}

function LinkNotificationItemView(props: LinkNotificationItemProps) {
  const { linkData, senderName, senderAvatarUrl, containerType, timeSince } = props;
  const { dispatch, navigator } = props;
  // An unknown type yields an empty word, so the sentence ends after the localized phrase instead
  // of showing "undefined".
  const word = targetTypeAbbrevToString(containerType) ?? '';
  return (
    <NotificationItemBase
      content={`${senderName} ${Localizer.t('mentionedYouInA')} ${word}`}
      timeSince={timeSince}
      senderAvatarUrl={senderAvatarUrl}
      isRead={linkData.isRead}
      testID={`notification-mention-${linkData._id}`}
      contentPressed={() => {
        // The read mark goes first, so it is sent even when the post cannot be opened.
        void dispatch(
          markSingleMentionAsRead(linkData._id, linkData.containerId, linkData.containerType),
        );
        // A record without a container author still opens its post, with an empty author passed
        // on. The result is not awaited, so the press handler returns immediately.
        void goToPostDetails(
          navigator,
          StringToTargetType(containerType),
          linkData.containerId,
          linkData.containerAuthor ?? '',
        );
      }}
    />
  );
}

export const LinkNotificationItem = memo(LinkNotificationItemView);

export default LinkNotificationItem;
