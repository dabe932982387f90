/*
 * Shows the picture being uploaded beside a bar that runs across its track again and again. The
 * connected component reads the picture's path from the store, and the inner one measures track
 * and bar through layout events. Once both widths are known, an effect starts the sweep, and each
 * finished sweep starts the next. The loop ends only with the effect's cleanup, on unmount or when
 * a width changes.
 */
import React, { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../app/store';
import { theme } from '../../../components/theme';
import { CachedImage } from '../../../platform/image';
import { cardStyles } from './cardStyles';

export const SWEEP_MS = 2000;
// The browser build has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

export interface ProgressBarCardProps {
  lastUploadedPicturePath: string;
}

/** The upload card: the picture being posted and a bar that sweeps its track until the post is done. */
export function ProgressBarCardComponent({ lastUploadedPicturePath }: ProgressBarCardProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [barWidth, setBarWidth] = useState(0);
  // Created once through the lazy initializer, so every render and sweep moves the same value.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Without both widths there is no start or end point, so the effect waits for the layout
    // events.
    if (boxWidth === 0 || barWidth === 0) return undefined;
    let running = true;
    let animation: Animated.CompositeAnimation | undefined;
    // Runs from just left of the track to its right end. With a track of 300 and a bar of 150 it
    // moves from -150 to 300, which is 450 in 2000 ms.
    const sweep = () => {
      offset.setValue(-barWidth);
      // Endless sweeps must not hold the interaction queue, or the feed list stops drawing rows.
      animation = Animated.timing(offset, {
        toValue: boxWidth,
        duration: SWEEP_MS,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      });
      animation.start(({ finished }) => {
        // Stopping an animation also calls this callback, with `finished` false. `running` covers
        // a sweep that completes just as the cleanup happens; without these checks the loop could
        // outlive the card.
        if (finished && running) sweep();
      });
    };
    sweep();
    return () => {
      running = false;
      animation?.stop();
    };
  }, [boxWidth, barWidth, offset]);

  const measureBox = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  // Moves the bar out of sight at once, before the state update lets the effect start. The shift
  // is a transform and doesn't affect layout, so sweeping doesn't trigger another measurement.
  const measureBar = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    offset.setValue(-width);
    setBarWidth(width);
  };
  const picture = lastUploadedPicturePath ? { uri: lastUploadedPicturePath } : null;

  return (
    <View testID="progress-card" style={cardStyles.row}>
      <View style={[cardStyles.card, styles.card]}>
        <CachedImage
          testID="progress-card-picture"
          source={picture}
          contentFit="contain"
          style={styles.picture}
        />
        <View testID="progress-track" style={styles.track} onLayout={measureBox}>
          <Animated.View
            testID="progress-segment"
            onLayout={measureBar}
            style={[styles.segment, { transform: [{ translateX: offset }] }]}
          />
        </View>
      </View>
    </View>
  );
}

function ConnectedProgressBarCard() {
  const lastUploadedPicturePath = useSelector(
    (state: RootState) => state.feed.lastUploadedPicturePath,
  );
  return <ProgressBarCardComponent lastUploadedPicturePath={lastUploadedPicturePath} />;
}

export const ProgressBarCard = memo(ConnectedProgressBarCard);

/**
 * The track's hidden overflow is what makes the bar seem to enter and leave; without it the bar
 * would be visible beside the track.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 52, height: 52, borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
  track: {
    flex: 1,
    height: 2,
    margin: 20,
    backgroundColor: theme.palette.coolGrey,
    overflow: 'hidden',
  },
  segment: { width: '50%', height: 2, backgroundColor: theme.palette.coral },
});

export default ProgressBarCard;
