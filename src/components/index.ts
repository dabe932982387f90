import { Button } from './Button';
import { Label, TouchableLabel } from './Label';
import { Loader } from './Loader';
import { TouchableThrottle } from './TouchableThrottle';

/** The kit's one entry point for screens. */
export const uiKit = {
  Button,
  Label,
  Loader,
  TouchableLabel,
  TouchableThrottle,
};

export { theme, palette, typography } from './theme';
export { showCenteredToast, showToastAt } from './toast';
export { Button, Label, Loader, TouchableLabel, TouchableThrottle };
export default uiKit;
