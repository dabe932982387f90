import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { CachedImage } from '../../platform/image';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';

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
}

const cellPictureUrl = (data: PostRecord | undefined, itemType: string): string =>
  (itemType === ItemTypes.Picture ? data?.pictureUrl : data?.videoThumbnailUrl) ?? '';

/** One square post cell; "DUMMY" fills a short last row and takes no taps. */
function Cell({
  data,
  itemType,
  dimension,
  onPress,
  bordered,
}: PictureItemProps & { bordered: boolean }) {
  if (itemType === ItemTypes.Dummy) {
    return (
      <View testID="picture-item-blank" style={[styles.cell, styles.blank]}>
        {bordered ? <View style={[styles.border, styles.blank]} /> : null}
      </View>
    );
  }
  const url = cellPictureUrl(data, itemType);
  return (
    <TouchableThrottle
      testID={`picture-item-${data?._id ?? ''}`}
      style={styles.cell}
      onPress={() => onPress?.({ data, itemType })}
    >
      <View style={bordered ? styles.border : null}>
        <CachedImage
          source={url ? { uri: url } : null}
          contentFit="cover"
          style={{ width: dimension, height: dimension }}
        />
      </View>
      {itemType === ItemTypes.Video ? (
        <View style={styles.centred}>
          <Image source={playIcon} style={styles.play} />
        </View>
      ) : null}
    </TouchableThrottle>
  );
}

/** The group grid's cell: the bordered beta cell for "betaA", else the standard one. */
export const GroupPictureItem = memo(function GroupPictureItem(props: PictureItemProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <Cell {...props} bordered={false} />),
        new Variant(BetaExperimentGroup.A, () => <Cell {...props} bordered />),
      ]}
    />
  );
});

const styles = StyleSheet.create({
  cell: { borderRadius: 4, overflow: 'hidden' },
  blank: { flex: 1 },
  border: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.08)' },
  centred: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  play: { width: 20, height: 20, resizeMode: 'contain' },
});
