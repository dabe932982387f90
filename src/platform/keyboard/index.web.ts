import React, { type ReactNode } from 'react';
import { Keyboard, ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps, KeyboardFacility } from './types';

// The browser has no on-screen keyboard to avoid, and the native scroll view's keyboard
// tracking throws there: a plain scroll view does the job.
function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollProps) {
  return React.createElement(ScrollView, props);
}

function KeyboardProvider({ children }: { children?: ReactNode }) {
  return React.createElement(React.Fragment, null, children);
}

let toolbarEnabled = false;

export const keyboard: KeyboardFacility = {
  KeyboardAwareScrollView,
  KeyboardProvider,
  dismissKeyboard: () => Keyboard.dismiss(),
  setKeyboardToolbarEnabled: (enabled) => {
    toolbarEnabled = enabled;
  },
};

export function isKeyboardToolbarEnabled(): boolean {
  return toolbarEnabled;
}

export const { dismissKeyboard, setKeyboardToolbarEnabled } = keyboard;
export { KeyboardAwareScrollView, KeyboardProvider };
export type { KeyboardAwareScrollProps, KeyboardFacility };
