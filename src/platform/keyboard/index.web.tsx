import React from 'react';
import { Keyboard, ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardFacility } from './types';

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
};

export function isKeyboardToolbarEnabled(): boolean {
  return toolbarEnabled;
}

export const { dismissKeyboard, onKeyboardHidden, setKeyboardToolbarEnabled } = keyboard;
export { KeyboardAwareScrollView, KeyboardProvider };
export type { KeyboardAwareScrollProps, KeyboardFacility };
