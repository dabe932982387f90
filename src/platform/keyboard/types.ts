import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** Space kept between the focused field and the keyboard; the keyboard distance when absent. */
  bottomOffset?: number;
  children?: ReactNode;
}

export interface KeyboardFacility {
  /** A scroll view that keeps the focused field above the keyboard. */
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollProps>;
  /** Mount once around the app so the scroll view can follow the keyboard. */
  KeyboardProvider: ComponentType<{ children?: ReactNode }>;
  /** Hides the keyboard. */
  dismissKeyboard(): void;
  /** Calls the listener each time the keyboard has hidden; answers the unsubscribe function. */
  onKeyboardHidden(listener: () => void): () => void;
  /**
   * The app draws no toolbar above the keyboard; screens that want none say so here,
   * which keeps the call in one place should a toolbar ever be added.
   */
  setKeyboardToolbarEnabled(enabled: boolean): void;
  /**
   * The space kept between the focused field and the keyboard by every keyboard-aware scroll
   * view that sets none of its own: `DEFAULT_KEYBOARD_DISTANCE` until a screen changes it.
   */
  setKeyboardDistance(points: number): void;
  getKeyboardDistance(): number;
}
