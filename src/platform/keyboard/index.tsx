// Named .tsx so that the bundler prefers index.web.tsx in the browser build (it tries .ts first).
import React from 'react';
import { Keyboard } from 'react-native';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { getKeyboardDistance, setKeyboardDistance, useKeyboardDistance } from './keyboardDistance';
import type { KeyboardAwareScrollProps, KeyboardFacility } from './types';

export { DEFAULT_KEYBOARD_DISTANCE } from './keyboardDistance';

/** The controller's scroll view, keeping the app's keyboard distance unless told another. */
function KeyboardAwareScrollView({ bottomOffset, ...props }: KeyboardAwareScrollProps) {
  // Read even when `bottomOffset` is given, since hooks must run in the same order on every
  // render.
  const distance = useKeyboardDistance();
  // `??` keeps an explicit 0: an offset of 0 stays 0, while a missing one takes the shared
  // distance, 10 at first.
  return <ControllerScrollView {...props} bottomOffset={bottomOffset ?? distance} />;
}

/**
 * One flag for the whole module; changing it redraws nothing.
 */
let toolbarEnabled = false;

export const keyboard: KeyboardFacility = {
  KeyboardAwareScrollView,
  KeyboardProvider: KeyboardProvider as KeyboardFacility['KeyboardProvider'],
  dismissKeyboard: () => Keyboard.dismiss(),
  onKeyboardHidden: (listener) => {
    const subscription = Keyboard.addListener('keyboardDidHide', listener);
    // The caller must run this function, or the listener stays registered after its screen is
    // gone.
    return () => subscription.remove();
  },
  setKeyboardToolbarEnabled: (enabled) => {
    toolbarEnabled = enabled;
  },
  setKeyboardDistance,
  getKeyboardDistance,
};

export function isKeyboardToolbarEnabled(): boolean {
  return toolbarEnabled;
}

/**
 * These can be taken off the object because none of them uses `this`.
 */
export const { dismissKeyboard, onKeyboardHidden, setKeyboardToolbarEnabled } = keyboard;
export { getKeyboardDistance, setKeyboardDistance };
export { KeyboardAwareScrollView, KeyboardProvider };
export type { KeyboardAwareScrollProps, KeyboardFacility };
