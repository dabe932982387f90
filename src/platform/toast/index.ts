/*
 * Hands a toast straight to react-native-root-toast, centred and short unless the options say
 * otherwise. Nothing is queued here, so two quick calls both reach the library at once, and its
 * handle is not given to the caller.
 */
import Toast from 'react-native-root-toast';

export interface ToastOptions {
  /** 'center', or a vertical position measured from the top of the screen. */
  position?: 'center' | number;
  backgroundColor?: string;
  textColor?: string;
  duration?: 'short' | 'long';
}

export function showToast(message: string, options: ToastOptions = {}): void {
  const position = options.position ?? 'center';
  Toast.show(message, {
    position: position === 'center' ? Toast.positions.CENTER : position,
    duration: options.duration === 'long' ? Toast.durations.LONG : Toast.durations.SHORT,
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    opacity: 1,
    shadow: false,
  });
}

export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';
