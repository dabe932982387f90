import React from 'react';
import { Keyboard, ScrollView } from 'react-native';

import { getKeyboardDistance, setKeyboardDistance } from './keyboardDistance';
import type { KeyboardAwareScrollProps, KeyboardFacility } from './types';

export { DEFAULT_KEYBOARD_DISTANCE } from './keyboardDistance';

// A desktop browser has no on-screen keyboard to avoid: a plain scroll view does.
function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}

let toolbarEnabled = false;

export const keyboard: KeyboardFacility = {
  KeyboardAwareScrollView,
  KeyboardProvider,
  dismissKeyboard: () => Keyboard.dismiss(),
  // No on-screen keyboard: it never hides.
  onKeyboardHidden: () => () => undefined,
  setKeyboardToolbarEnabled: (enabled) => {
    toolbarEnabled = enabled;
  },
  // Kept so screens read back what they set; no keyboard comes up to keep the distance from.
  setKeyboardDistance,
  getKeyboardDistance,
};

export function isKeyboardToolbarEnabled(): boolean {
  return toolbarEnabled;
}

export const { dismissKeyboard, onKeyboardHidden, setKeyboardToolbarEnabled } = keyboard;
export { getKeyboardDistance, setKeyboardDistance };
export { KeyboardAwareScrollView, KeyboardProvider };
export type { KeyboardAwareScrollProps, KeyboardFacility };
