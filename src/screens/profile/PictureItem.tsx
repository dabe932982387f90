import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { CachedImage } from '../../platform/image';
import { frameStyles } from './layout';

const playIcon = require('../../img/play-icon.png');

export interface PictureSelection {
  data: PostRecord;
  itemType: string;
}

export interface PictureItemProps {
  data: PostRecord;
  itemType: string;
  /** The side of the square cell. */
  dimension: number;
  onPress?: (selection: PictureSelection) => void;
  /** A faint 1-pixel line inside the cell, blank ones too (the group grid's beta look). */
  bordered?: boolean;
}

/** The address a grid cell shows: the picture of a picture post, else the video's thumbnail. */
export const cellPictureUrl = (data: PostRecord | undefined, itemType: string): string =>
  (itemType === ItemTypes.Picture ? data?.pictureUrl : data?.videoThumbnailUrl) ?? '';

/** One square post cell of a grid; "DUMMY" fills a short last row and takes no taps. */
export const PictureItem = memo(function PictureItem({
  data,
  itemType,
  dimension,
  onPress,
  bordered = false,
}: PictureItemProps) {
  if (itemType === ItemTypes.Dummy) {
    return (
      <View testID="picture-item-blank" style={[styles.cell, styles.blank]}>
        {bordered ? (
          <View testID="picture-item-border" style={[styles.border, styles.blank]} />
        ) : null}
      </View>
    );
  }
  const url = cellPictureUrl(data, itemType);
  const image = (
    <CachedImage
      testID="picture-item-image"
      source={url ? { uri: url } : null}
      contentFit="cover"
      style={{ width: dimension, height: dimension }}
    />
  );
  return (
    <TouchableThrottle
      testID={`picture-item-${data?._id ?? ''}`}
      style={styles.cell}
      onPress={() => onPress?.({ data, itemType })}
    >
      {bordered ? (
        <View testID="picture-item-border" style={styles.border}>
          {image}
        </View>
      ) : (
        image
      )}
      {itemType === ItemTypes.Video ? (
        <View style={frameStyles.centredLayer}>
          <Image testID="picture-item-play" source={playIcon} style={styles.play} />
        </View>
      ) : null}
    </TouchableThrottle>
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: 4, overflow: 'hidden' },
  blank: { flex: 1 },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.08)' },
  play: { width: 20, height: 20, resizeMode: 'contain' },
});
