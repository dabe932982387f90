import type { StyleProp, ViewStyle } from 'react-native';

/** How a drawing is saved: always the whole area, as the file `filename`.<type> in `folder`. */
export interface SaveRequest {
  imageType: 'jpg' | 'png';
  transparent: boolean;
  /** A folder under the app's temporary folder. */
  folder: string;
  filename: string;
  includeImage: boolean;
  includeText: boolean;
  cropToImageSize: boolean;
}

export interface DrawingCanvasHandle {
  /** Removes every stroke. */
  clear(): void;
  /** Removes the last stroke. */
  undo(): void;
  /** Saves picture and strokes; the answer comes through `onSketchSaved`. */
  save(request: SaveRequest): void;
}

export interface DrawingCanvasProps {
  /** The background picture's local file, fitted whole inside the area. */
  background: string;
  width: number;
  height: number;
  strokeColor: string;
  strokeWidth: number;
  onStrokeStart?: () => void;
  /** The number of strokes, after every change of it (drawing, undo and clear). */
  onPathsChange?: (count: number) => void;
  /** Whether the save worked and the saved file's path (without "file://"). */
  onSketchSaved?: (success: boolean, path: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
