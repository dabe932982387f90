/*
 * Lets the user draw over a picture and saves the two together as an image file. Touches on the
 * top layer build up a live stroke, which joins the finished strokes when the touch ends; both are
 * drawn as SVG paths over the background. Refs hold the current strokes for the touch handlers and
 * the handle, while the state copies only drive the drawing. Saving captures the layered view,
 * keeps the shot in the requested temporary folder and reports through `onSketchSaved`, not
 * through a returned promise.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type ViewInstance } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { files, joinPath, toFileUri, withoutFileScheme } from '../files';
import { CachedImage } from '../image';
import { captureView, prepareCapture } from '../viewShot';
import type { DrawingCanvasHandle, DrawingCanvasProps, SaveRequest } from './types';

export type { DrawingCanvasHandle, DrawingCanvasProps, SaveRequest } from './types';

interface Stroke {
  color: string;
  width: number;
  points: { x: number; y: number }[];
}

// A lone point still shows as a round dot: the path repeats it.
const pathOf = ({ points }: Stroke): string =>
  points.length === 1
    ? `M${points[0].x} ${points[0].y}L${points[0].x} ${points[0].y}`
    : points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join('');

// A finished stroke never changes, so adding one draws only that one.
const StrokePath = memo(function StrokePath({ stroke }: { stroke: Stroke }) {
  return (
    <Path
      d={pathOf(stroke)}
      stroke={stroke.color}
      strokeWidth={stroke.width}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
});

// The finished strokes are drawn again only when one is added or removed, never while the
// next one is being drawn.
const FinishedStrokes = memo(function FinishedStrokes({
  strokes,
  width,
  height,
}: {
  /**
   * The array is replaced and not changed in place, so the memo's comparison by reference tells
   * when to draw again.
   */
  strokes: readonly Stroke[];
  width: number;
  height: number;
}) {
  return (
    <View style={styles.fill} pointerEvents="none">
      <Svg width={width} height={height}>
        {strokes.map((stroke, i) => (
          <StrokePath key={i} stroke={stroke} />
        ))}
      </Svg>
    </View>
  );
});

/**
 * Rounding to a tenth keeps the path text short: 12.3456 becomes 12.3.
 */
const pointOf = (event: GestureResponderEvent) => ({
  x: Math.round(event.nativeEvent.locationX * 10) / 10,
  y: Math.round(event.nativeEvent.locationY * 10) / 10,
});

/** A drawing canvas over a background picture: strokes by touch, undo, clear and save as a file. */
export const DrawingCanvas = forwardRef<DrawingCanvasHandle, DrawingCanvasProps>(
  function DrawingCanvas(
    {
      background,
      width,
      height,
      strokeColor,
      strokeWidth,
      onStrokeStart,
      onPathsChange,
      onSketchSaved,
      style,
      testID = 'drawing-canvas',
    },
    ref,
  ) {
    const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
    const [live, setLive] = useState<Stroke | null>(null);
    // The list that changes start from: two undos before the next render would both see the same
    // old `strokes`, but each sees the other's result here.
    const held = useRef<readonly Stroke[]>([]);
    // The stroke under the finger, null between touches.
    const drawing = useRef<Stroke | null>(null);
    const picture = useRef<ViewInstance>(null);
    // Refreshed on each render, so handlers made in an earlier render still find the newest color,
    // width and callbacks.
    const latest = useRef({
      strokeColor,
      strokeWidth,
      onStrokeStart,
      onPathsChange,
      onSketchSaved,
    });
    latest.current = { strokeColor, strokeWidth, onStrokeStart, onPathsChange, onSketchSaved };

    const replace = (next: readonly Stroke[]) => {
      const changed = next.length !== held.current.length;
      // Set before the callback runs, so a listener that calls `undo` from inside it works on the
      // new list.
      held.current = next;
      setStrokes(next);
      if (changed) latest.current.onPathsChange?.(next.length);
    };

    // Drawn means a save may come: what the capture loads is fetched meanwhile.
    useEffect(prepareCapture, []);

    const save = async (request: SaveRequest) => {
      // Taken before the first await, so the answer goes to the callback that was current when the
      // save was asked for.
      const done = latest.current.onSketchSaved;
      try {
        if (!picture.current) throw new Error('the canvas is not drawn');
        const shot = await captureView(picture.current, { format: request.imageType });
        const folder = joinPath(files.temporaryDirectory(), request.folder);
        await files.makeDirectory(folder);
        const saved = await files.keep(
          shot,
          joinPath(folder, `${request.filename}.${request.imageType}`),
        );
        // If the shot and the saved file share an address, removing it would delete the result. A
        // shot that is not a file address leaves nothing to remove, and a failed removal does not
        // fail the save.
        if (shot.startsWith('file:') && shot !== saved)
          await files.remove(shot).catch(() => undefined);
        done?.(true, withoutFileScheme(saved));
      } catch {
        done?.(false, '');
      }
    };

    useImperativeHandle(ref, () => ({
      clear: () => {
        // An empty canvas is left alone, which spares a redraw.
        if (held.current.length > 0) replace([]);
      },
      undo: () => {
        if (held.current.length > 0) replace(held.current.slice(0, -1));
      },
      save: (request) => void save(request),
    }));

    const begin = (event: GestureResponderEvent) => {
      // Color and width are fixed at the first touch, so choosing others later does not alter a
      // stroke already begun.
      const { strokeColor: color, strokeWidth: lineWidth } = latest.current;
      drawing.current = { color, width: lineWidth, points: [pointOf(event)] };
      setLive(drawing.current);
      latest.current.onStrokeStart?.();
    };
    const extend = (event: GestureResponderEvent) => {
      const stroke = drawing.current;
      if (!stroke) return;
      // A new object for each point: the memoised path compares strokes by reference and would not
      // redraw one changed in place.
      drawing.current = { ...stroke, points: [...stroke.points, pointOf(event)] };
      setLive(drawing.current);
    };
    // Release and termination both end here, so a touch that the system takes away keeps what was
    // drawn so far.
    const finish = () => {
      const stroke = drawing.current;
      // Emptied at once, so a second end event finds no stroke and adds nothing.
      drawing.current = null;
      setLive(null);
      if (stroke) replace([...held.current, stroke]);
    };

    return (
      <View style={[{ width, height }, style]} testID={testID}>
        <View ref={picture} collapsable={false} style={styles.picture}>
          <CachedImage
            source={{ uri: toFileUri(background) }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            testID={`${testID}-background`}
          />
          <FinishedStrokes strokes={strokes} width={width} height={height} />
          {live ? (
            <View style={styles.fill} pointerEvents="none">
              <Svg width={width} height={height}>
                <StrokePath stroke={live} />
              </Svg>
            </View>
          ) : null}
        </View>
        {/* Touches land on this empty layer, so positions are always relative to the canvas. */}
        <View
          testID={`${testID}-touch`}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={begin}
          onResponderMove={extend}
          onResponderRelease={finish}
          onResponderTerminate={finish}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // A saved jpg has no transparency: the ground behind a picture that does not fill the area.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    overflow: 'hidden',
  },
});
