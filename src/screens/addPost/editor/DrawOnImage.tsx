import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';

import { Analytics } from '../../../analytics/Analytics';
import { Text } from '../../../components/Text';
import { TouchableThrottle } from '../../../components/TouchableThrottle';
import { theme } from '../../../components/theme';
import { showToastAt } from '../../../components/toast';
import { Localizer } from '../../../i18n/Localizer';
import {
  DrawingCanvas,
  type DrawingCanvasHandle,
  type SaveRequest,
} from '../../../platform/canvas';
import { CropView, type CropViewHandle } from '../../../platform/cropView';
import { files, joinPath, toFileUri, withoutFileScheme } from '../../../platform/files';
import { hideToast } from '../../../platform/toast';
import { handleGenericError } from '../../../utils/handleGenericError';
import { BrushList } from './BrushList';
import { ColorList } from './ColorList';
import { CropButton } from './CropButton';
import { UndoButton } from './UndoButton';

export interface DrawOnImageProps {
  /** The photo's file path as the camera hands it over (without "file://"). */
  photoPath: string;
  /** The edited picture is saved: its "file://" address, whether a stroke was begun, whether crop mode was entered. */
  onDrawSaved: (path: string, withDrawing: boolean, withCropping: boolean) => void;
  /** Asks the host to confirm that the drawing is to be cleared. */
  clearTapped: () => void;
  /** Each change to true clears every stroke. */
  clearDrawing: boolean;
}

/** The folder of the temporary folder where edited pictures are saved. */
export const DRAWINGS_FOLDER = 'drawings';
const CROPS_FOLDER = 'crops';
const SAVE_AFTER_CROP_MS = 1000;

// Taken once, when the editor is first drawn.
let windowWidth: number | undefined;
const pictureSide = (): number => (windowWidth ??= Dimensions.get('window').width);

/** A whole number from 1 to 100,000,000, drawn anew for each file. */
const randomName = (): string => String(Math.ceil(Math.random() * 100_000_000) || 1);

const saveRequest = (): SaveRequest => ({
  imageType: 'jpg',
  transparent: false,
  folder: DRAWINGS_FOLDER,
  filename: randomName(),
  includeImage: true,
  includeText: false,
  cropToImageSize: false,
});

const events = Analytics.events.ux.editPicture;

/** The photo editor: crop first, then draw; Next saves the result as a jpg and hands it over. */
/** The crop view's picture: iOS takes the path as it is, Android an address with "file://". */
export const getPathForCropping = (photoPath: string): string =>
  Platform.OS === 'ios' ? photoPath : toFileUri(photoPath);

/** The canvas's background: the photo's own file, drawn whole inside the area. */
export const getLocalSourceImage = (photoPath: string): string => photoPath;

export function DrawOnImage({
  photoPath,
  onDrawSaved,
  clearTapped,
  clearDrawing,
}: DrawOnImageProps) {
  const side = pictureSide();
  const [color, setColor] = useState('#FFFFFF');
  const [thickness, setThickness] = useState(15);
  const [croppingDisabled, setCroppingDisabled] = useState(false);
  const [isCropping, setIsCropping] = useState(false);
  // The crop writes a new file; the editor goes on with it.
  const [picture, setPicture] = useState(photoPath);

  const canvas = useRef<DrawingCanvasHandle>(null);
  const cropper = useRef<CropViewHandle>(null);
  const imageDrawed = useRef(false);
  const imageCropped = useRef(false);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A save runs or waits: a second Next does nothing meanwhile.
  const saving = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ onDrawSaved, clearTapped, isCropping, croppingDisabled });
  latest.current = { onDrawSaved, clearTapped, isCropping, croppingDisabled };

  useEffect(() => {
    mounted.current = true;
    canvas.current?.clear();
    showToastAt(Localizer.t('cropBeforeDrawing'), side + 50, true);
    return () => {
      // The rule is about this editor; it must not stay up over the next screen.
      hideToast(Localizer.t('cropBeforeDrawing'));
      mounted.current = false;
      if (saveTimer.current) clearTimeout(saveTimer.current);
    };
  }, [side]);

  const wasClearing = useRef(clearDrawing);
  useEffect(() => {
    if (clearDrawing && !wasClearing.current) canvas.current?.clear();
    wasClearing.current = clearDrawing;
  }, [clearDrawing]);

  const onStrokeStart = useCallback(() => {
    setCroppingDisabled(true);
    imageDrawed.current = true;
  }, []);

  const pathsChangeHandler = useCallback((count: number) => setCroppingDisabled(count > 0), []);

  const trackCropping = (flag: boolean) => {
    Analytics.trackSuccess(events.TOGGLE_CROPPING, [Analytics.props.CROPPING], [flag]);
    if (flag) imageCropped.current = true;
  };

  /** Answers whether the crop was applied; a failure keeps crop mode on. */
  const applyCrop = async (): Promise<boolean> => {
    try {
      if (!cropper.current) throw new Error('The crop view is not shown');
      const target = joinPath(
        joinPath(files.temporaryDirectory(), CROPS_FOLDER),
        `${randomName()}.jpg`,
      );
      const cropped = await cropper.current.crop(target);
      if (!mounted.current) return false;
      setPicture(withoutFileScheme(cropped));
      setIsCropping(false);
      return true;
    } catch (failure) {
      handleGenericError(
        Localizer.t('cropPictureError'),
        'DrawOnImage',
        'toggleCropper()',
        failure,
      );
      return false;
    }
  };

  const toggleCropper = async () => {
    if (latest.current.isCropping) {
      if (await applyCrop()) trackCropping(false);
      return;
    }
    if (latest.current.croppingDisabled) return;
    setIsCropping(true);
    trackCropping(true);
  };

  const onUndoPressed = () => {
    if (isCropping) {
      void toggleCropper();
      return;
    }
    if (!canvas.current) return;
    canvas.current.undo();
    Analytics.trackSuccess(events.UNDO);
  };

  const onClearPressed = () => {
    if (!isCropping && canvas.current) latest.current.clearTapped();
  };

  const save = () => {
    saveTimer.current = null;
    if (!canvas.current) {
      onDrawingSavedFailed();
      return;
    }
    canvas.current.save(saveRequest());
  };

  const onNextPressed = async () => {
    if (saving.current) return;
    saving.current = true;
    if (!isCropping) {
      save();
      return;
    }
    if (!(await applyCrop())) {
      saving.current = false;
      return;
    }
    if (!mounted.current) return;
    saveTimer.current = setTimeout(save, SAVE_AFTER_CROP_MS);
    trackCropping(false);
  };

  function onDrawingSavedFailed() {
    saving.current = false;
    showToastAt(Localizer.t('errorSavingDraw'), side + 50, true);
  }

  const onDrawingSaved = (success: boolean, path: string) => {
    if (!mounted.current) return;
    if (!success) {
      onDrawingSavedFailed();
      return;
    }
    // Next may save again: the host can come back to this photo (back from the share screen, or
    // a refused upload address on the profile picture screen).
    saving.current = false;
    hideToast(Localizer.t('cropBeforeDrawing'));
    latest.current.onDrawSaved(toFileUri(path), imageDrawed.current, imageCropped.current);
  };

  const selectThickness = useCallback((width: number) => {
    setThickness(width);
    Analytics.trackSuccess(events.SELECT_STROKE_WEIGHT, [Analytics.props.WEIGHT], [width]);
  }, []);

  const selectColor = useCallback((next: string) => {
    setColor(next);
    Analytics.trackSuccess(events.SELECT_BRUSH_COLOR, [Analytics.props.COLOR], [next]);
  }, []);

  return (
    <View style={styles.editor} testID="draw-on-image">
      <View style={{ width: side, height: side }}>
        {croppingDisabled ? null : (
          <CropView
            ref={cropper}
            key={picture}
            image={getPathForCropping(picture)}
            size={side}
            initialZoom={0}
            minZoom={0}
            maxZoom={80}
            style={StyleSheet.absoluteFill}
          />
        )}
        {isCropping ? null : (
          <DrawingCanvas
            ref={canvas}
            background={getLocalSourceImage(picture)}
            width={side}
            height={side}
            strokeColor={color}
            strokeWidth={thickness}
            onStrokeStart={onStrokeStart}
            onPathsChange={pathsChangeHandler}
            onSketchSaved={onDrawingSaved}
            style={StyleSheet.absoluteFill}
          />
        )}
        <UndoButton style={styles.undo} onPress={onUndoPressed} />
        <CropButton
          style={styles.crop}
          disabled={croppingDisabled}
          isPressed={isCropping}
          onPress={() => void toggleCropper()}
        />
      </View>
      <View style={styles.tools}>
        <BrushList currentThickness={thickness} selectThickness={selectThickness} />
        <ColorList currentColor={color} selectColor={selectColor} />
      </View>
      <View style={styles.bar}>
        <TouchableThrottle style={styles.button} onPress={onClearPressed} testID="editor-clear">
          <Text style={styles.buttonText}>{Localizer.t('clear')}</Text>
        </TouchableThrottle>
        <View style={styles.divider} />
        <TouchableThrottle
          style={styles.button}
          onPress={() => void onNextPressed()}
          testID="editor-next"
        >
          <Text style={styles.buttonText}>{Localizer.t('next')}</Text>
        </TouchableThrottle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1, backgroundColor: theme.palette.lightGrey },
  undo: { position: 'absolute', bottom: 10, left: 10 },
  crop: { position: 'absolute', bottom: 5, right: 10 },
  tools: { flex: 1, justifyContent: 'center', backgroundColor: theme.palette.lightGrey },
  bar: { flexDirection: 'row', height: 56, backgroundColor: theme.palette.coral },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...theme.typography.bodyBold, color: theme.palette.white },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: theme.palette.darkCoral },
});
