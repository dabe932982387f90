import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { CachedImage } from '../../platform/image';
import { isVideoUnderModeration } from './postValues';
import type { MediaBodyProps } from './types';

// The card is 93 % of the window wide; its media is a square as wide as the card.
export const CARD_WIDTH_SHARE = 0.93;

function PlainBody({
  data,
  itemType,
  touchableImage,
  onSelect,
  contextMenuTapped,
  uri,
}: MediaBodyProps & { uri: string }) {
  const { width } = useWindowDimensions();
  const side = Math.round(width * CARD_WIDTH_SHARE);
  const disabled = !touchableImage || isVideoUnderModeration(data, itemType);
  const press = () => onSelect?.({ itemType, data, onSelect, contextMenuTapped });
  return (
    <TouchableThrottle
      testID="post-media"
      activeOpacity={1}
      disabled={disabled}
      onPress={press}
      style={touchableImage ? styles.roundedTop : undefined}
    >
      <View style={[styles.square, { width: side, height: side }]}>
        {uri !== '' ? (
          <CachedImage testID="post-media-image" source={{ uri }} style={StyleSheet.absoluteFill} />
        ) : null}
      </View>
    </TouchableThrottle>
  );
}

// Plain picture and still-image bodies: they stand in for the pinch-zoom picture bodies and the
// video player bodies, and take the same props, so the card does not change when those arrive.
function PictureBodyView(props: MediaBodyProps) {
  return <PlainBody {...props} uri={props.data.pictureUrl ?? ''} />;
}

function VideoBodyView(props: MediaBodyProps) {
  const { data, itemType } = props;
  const still = isVideoUnderModeration(data, itemType) ? '' : (data.videoThumbnailUrl ?? '');
  return <PlainBody {...props} uri={still} />;
}

export const PicturePostHeader = memo(PictureBodyView);
export const PicturePostContent = memo(PictureBodyView);
export const VideoPostHeader = memo(VideoBodyView);
export const VideoPostContent = memo(VideoBodyView);

const styles = StyleSheet.create({
  roundedTop: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
  square: { backgroundColor: theme.palette.lightestGrey },
});
