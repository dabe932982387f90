/*
 * Draws one mention of the user in the standard design. The avatar opens the profile of the
 * author, while the rest of the row opens the post or other container that holds the mention and
 * reports the click to analytics.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

import { Analytics } from '../../../analytics/Analytics';
import type { MentionRecord } from '../../../api/records';
import { Text } from '../../../components/Text';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { StringToTargetType, targetTypeAbbrevToString } from '../../../utils/targetTypes';
import { RowAge, RowAvatar, RowName, rowStyles } from './rowParts';
import type { GoToDetails, GoToUserProfile } from './types';

export interface LinkItemProps {
  data: MentionRecord;
  goToUserProfile: GoToUserProfile;
  goToDetails: GoToDetails;
}

function LinkItemView({ data, goToUserProfile, goToDetails }: LinkItemProps) {
  // The container type is converted for navigation, but analytics gets it as the record has it.
  // The container is what opens, so its id and author are passed, not those of the mention's
  // target; no picture address is passed along.
  const open = () => {
    goToDetails(
      StringToTargetType(data.containerType),
      data.containerId,
      data.containerAuthor ?? '',
      '',
    );
    // Reported after the navigation call, with both positions set to 0 because the row passes no
    // text range.
    Analytics.trackLinkClicked({
      targetId: data.targetId,
      targetType: data.targetType,
      linkType: data.linkType,
      startPosition: 0,
      endPosition: 0,
      author: data.author,
      containerId: data.containerId,
      containerType: data.containerType,
    });
  };
  return (
    <View style={rowStyles.row} testID={`notification-mention-${data._id}`}>
      <RowAvatar
        pictureUrl={data.authorProfilePictureUrl}
        isRead={data.isRead}
        onPress={() => goToUserProfile(data.author)}
      />
      <TouchableThrottle style={rowStyles.middle} onPress={open} testID="notification-mention-open">
        <RowName username={data.author} />
        <Text style={rowStyles.line}>
          {`mentioned you in a ${targetTypeAbbrevToString(data.containerType) ?? ''}`}
        </Text>
        <RowAge date={data.createdAt} />
      </TouchableThrottle>
    </View>
  );
}

/**
 * Both callbacks must keep their identity between renders for this to save a redraw.
 */
export const LinkItem = memo(LinkItemView);

export default LinkItem;
