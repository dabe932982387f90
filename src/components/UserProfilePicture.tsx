import React, { memo, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { CachedImage, type ImageSource } from '../platform/image';
import { searchLayout } from '../search/types';
import { theme } from './theme';

export interface UserProfilePictureProps {
  source?: ImageSource | null;
  size?: number;
  borderRadius?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

function UserProfilePictureView({
  source,
  size = 35,
  borderRadius = searchLayout.imageBorderRadius,
  style,
  testID = 'user-profile-picture',
}: UserProfilePictureProps) {
  // Size and radius are fixed when the avatar is created; it is drawn many times in lists.
  const [ownStyle] = useState(() =>
    StyleSheet.create({
      picture: {
        width: size,
        height: size,
        borderRadius,
        overflow: 'hidden',
        backgroundColor: theme.palette.lightBlueGrey,
      },
    }),
  );
  return <CachedImage testID={testID} source={source} style={[ownStyle.picture, style]} />;
}

/** The small avatar of lists, headers and the reaction list. */
export const UserProfilePicture = memo(UserProfilePictureView);

export default UserProfilePicture;
