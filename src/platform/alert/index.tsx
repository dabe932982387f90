// .tsx like its browser twin: the bundler takes index.ts before index.web.tsx.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

/** The system dialog. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

/** Devices draw the system dialog; nothing to mount. */
export function AlertHost(): null {
  return null;
}
