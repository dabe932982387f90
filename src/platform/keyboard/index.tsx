// Named .tsx so that the bundler prefers index.web.tsx in the browser build (it tries .ts first).
import { Keyboard } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollProps, KeyboardFacility } from './types';

let toolbarEnabled = false;

export const keyboard: KeyboardFacility = {
  KeyboardAwareScrollView: KeyboardAwareScrollView as KeyboardFacility['KeyboardAwareScrollView'],
  KeyboardProvider: KeyboardProvider as KeyboardFacility['KeyboardProvider'],
  dismissKeyboard: () => Keyboard.dismiss(),
  onKeyboardHidden: (listener) => {
    const subscription = Keyboard.addListener('keyboardDidHide', listener);
    return () => subscription.remove();
  },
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
