/*
 * Puts the app's toasts through one queue and draws them with react-native-root-toast. The queue
 * calls the presenter below for one toast at a time and waits for its done before the next.
 */
import Toast from 'react-native-root-toast';

import { fontFamilies } from '../../theme/theme';
import { createToastQueue } from './toastQueue';
import { TOAST_DURATION_MS, type ToastOptions } from './types';

export type { ToastOptions } from './types';

const queue = createToastQueue(({ message, options }, done) => {
  const position = options.position ?? 'center';
  const handle = Toast.show(message, {
    position: position === 'center' ? Toast.positions.CENTER : position,
    duration: TOAST_DURATION_MS[options.duration ?? 'short'],
    backgroundColor: options.backgroundColor,
    textColor: options.textColor,
    textStyle: { fontFamily: fontFamilies.regular },
    opacity: 1,
    shadow: false,
    onHidden: done,
  });
  // Calling done here moves the queue on without waiting for onHidden; should that follow later,
  // the queue ignores the second call.
  return () => {
    Toast.hide(handle);
    done();
  };
});

export function showToast(message: string, options: ToastOptions = {}): void {
  queue.show(message, options);
}

/** Takes a toast with this text away, whether it is shown or still waiting. */
export function hideToast(message: string): void {
  queue.hide(message);
}

export { RootSiblingParent as ToastHost } from 'react-native-root-siblings';
