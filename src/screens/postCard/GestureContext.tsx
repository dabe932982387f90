import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { Animated } from 'react-native';

import type { SelectedPhotoRecord } from './types';

/** The pinch-zoom values a host shares with the picture bodies and `SelectedPhoto` below it. */
export interface GestureContextValue {
  /** Where the floating picture is moved to: offset plus value, per axis. */
  gesturePosition: Animated.ValueXY;
  /** Scale of the floating picture; also drives the overlay's backdrop. */
  scaleValue: Animated.Value;
  /** The host's current vertical scroll offset, in px. */
  getScrollPosition: () => number;
}

export function createGestureValues(
  getScrollPosition: () => number = () => 0,
): GestureContextValue {
  const gesturePosition = new Animated.ValueXY({ x: 0, y: 0 });
  gesturePosition.setOffset({ x: 0, y: 0 });
  return { gesturePosition, scaleValue: new Animated.Value(1), getScrollPosition };
}

// A body outside any host still works on values of its own; nothing floats then.
const fallback = createGestureValues();

export const GestureContext = createContext<GestureContextValue>(fallback);

export function useGestureContext(): GestureContextValue {
  return useContext(GestureContext);
}

export interface GestureContextProviderProps {
  /** Answers the host's current vertical scroll offset. */
  getScrollPosition: () => number;
  children?: ReactNode;
}

/** One gesture context per host (the feed list, a post detail screen), made once. */
export class GestureContextProvider extends React.Component<GestureContextProviderProps> {
  private readonly value = createGestureValues(() => this.props.getScrollPosition());

  override render() {
    return (
      <GestureContext.Provider value={this.value}>{this.props.children}</GestureContext.Provider>
    );
  }
}

export interface SelectedPhotoState {
  /** The picture being pinched while the fingers rest on it; show `SelectedPhoto` with it. */
  selectedPhoto: SelectedPhotoRecord | undefined;
  isDragging: boolean;
  onGestureStart: (photo: SelectedPhotoRecord) => void;
  onGestureRelease: () => void;
}

/** What a host keeps of a pinch: the picture and a dragging flag, set once per pinch. */
export function useSelectedPhotoState(): SelectedPhotoState {
  const [selectedPhoto, setSelectedPhoto] = useState<SelectedPhotoRecord | undefined>(undefined);
  const [isDragging, setDragging] = useState(false);
  const onGestureStart = useCallback((photo: SelectedPhotoRecord) => {
    setSelectedPhoto(photo);
    setDragging(true);
  }, []);
  const onGestureRelease = useCallback(() => setDragging(false), []);
  return useMemo(
    () => ({
      selectedPhoto: isDragging ? selectedPhoto : undefined,
      isDragging,
      onGestureStart,
      onGestureRelease,
    }),
    [selectedPhoto, isDragging, onGestureStart, onGestureRelease],
  );
}
