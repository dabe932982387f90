/*
 * Shows a picture under a square window and lets touches move and zoom it. The picture's size is
 * read first and gives the starting placement; nothing is drawn or croppable before that. Each
 * gesture records where it began, and every move is worked out from that record rather than from
 * the previous move. The placement is state because it is drawn, and a crop converts the latest
 * one into picture pixels.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { toFileUri } from '../files';
import { CachedImage } from '../image';
import { imageManipulator, type ImageSize } from '../imageManipulator';
import { centred, confine, cropRectOf, factorOf, zoomOf, zoomTo, type Placement } from './geometry';
import type { CropViewHandle, CropViewProps } from './types';

export type { CropViewHandle, CropViewProps } from './types';

interface Gesture {
  start: Placement;
  startZoom: number;
  x: number;
  y: number;
  /**
   * Finger spacing at the start; 0 means fewer than two touches.
   */
  distance: number;
}

const touchesOf = (event: GestureResponderEvent) => event.nativeEvent.touches ?? [];

/**
 * Only the first two touches count.
 */
function spread(event: GestureResponderEvent): number {
  const [a, b] = touchesOf(event);
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** A square crop area over a picture: one finger moves it, two fingers zoom it. */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(
  { image, size, initialZoom = 0, minZoom = 0, maxZoom = 80, style, testID = 'crop-view' },
  ref,
) {
  const [natural, setNatural] = useState<ImageSize | null>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const zoom = useRef(initialZoom);
  const gesture = useRef<Gesture | null>(null);

  useEffect(() => {
    // Cleared when the picture or size changes or the view goes away, so that a late answer cannot
    // replace a newer picture's placement.
    let live = true;
    imageManipulator.sizeOf(image).then(
      (found) => {
        if (!live) return;
        zoom.current = initialZoom;
        setNatural(found);
        setPlacement(centred(found, size, initialZoom));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image, size, initialZoom]);

  // Without a dependency list the handle is rebuilt on each render, so `crop` sees the current
  // placement.
  useImperativeHandle(ref, () => ({
    crop: async (target) => {
      if (!natural || !placement) throw new Error('The picture is not loaded yet');
      return imageManipulator.crop(image, cropRectOf(placement, natural, size), target);
    },
  }));

  const begin = (event: GestureResponderEvent) => {
    if (!placement) return;
    gesture.current = {
      start: placement,
      startZoom: zoom.current,
      x: event.nativeEvent.pageX,
      y: event.nativeEvent.pageY,
      distance: spread(event),
    };
  };

  const move = (event: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g || !natural) return;
    const distance = spread(event);
    // Without a new start the spacing would be divided by 0 and the zoom would jump to its
    // maximum.
    if (distance > 0 && g.distance === 0) {
      // A second finger joined: pinch from here.
      begin(event);
      return;
    }
    if (distance > 0) {
      // From zoom 0, fingers going from 20 to 40 apart give factor 2, which is zoom 20.
      const factor = factorOf(g.startZoom) * (distance / g.distance);
      zoom.current = Math.min(maxZoom, Math.max(minZoom, zoomOf(factor)));
      setPlacement(zoomTo(g.start, natural, size, zoom.current));
      return;
    }
    const dx = event.nativeEvent.pageX - g.x;
    const dy = event.nativeEvent.pageY - g.y;
    // Confined on each move, so dragging too far stops at the edge.
    setPlacement(confine({ ...g.start, x: g.start.x + dx, y: g.start.y + dy }, natural, size));
  };

  // Placement and zoom stay as they are, ready for the next gesture to start from.
  const end = () => {
    gesture.current = null;
  };

  // Termination requests are refused so that a surrounding responder, such as a scroll view,
  // cannot take over a gesture halfway.
  return (
    <View
      style={[styles.area, { width: size, height: size }, style]}
      testID={testID}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={begin}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      {natural && placement ? (
        <CachedImage
          source={{ uri: toFileUri(image) }}
          testID={`${testID}-image`}
          contentFit="fill"
          style={{
            position: 'absolute',
            left: placement.x,
            top: placement.y,
            width: natural.width * placement.scale,
            height: natural.height * placement.scale,
          }}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
