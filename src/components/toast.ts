import { showToast } from '../platform/toast';
import { theme } from './theme';

/** The app's toast: centred, coral with white text. */
export function showCenteredToast(text: string, long = false): void {
  showToast(text, {
    position: 'center',
    backgroundColor: theme.palette.coral,
    textColor: theme.palette.white,
    duration: long ? 'long' : 'short',
  });
}

/** The same toast at a vertical position measured from the top of the screen. */
export function showToastAt(text: string, position: number, long = false): void {
  showToast(text, {
    position,
    backgroundColor: theme.palette.coral,
    textColor: theme.palette.white,
    duration: long ? 'long' : 'short',
  });
}
