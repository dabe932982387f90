/*
 * Gathers the controls in one place and offers them in two ways: as properties of a single object
 * and as named exports. Both refer to the same components, so callers may mix the two styles.
 * Theme, text, toast and report exports are passed through by name only and are not part of the
 * object. The module only imports and re-exports; it holds no logic of its own.
 */
import { BackArrow } from './BackArrow';
import { BottomModal } from './BottomModal';
import { Button } from './Button';
import { ButtonToggle } from './ButtonToggle';
import { DeletingPostModal } from './DeletingPostModal';
import { FeedItemActionSheet } from './FeedItemActionSheet';
import { FloatingLabelInput } from './FloatingLabelInput';
import { FramedImage } from './FramedImage';
import { Label, TouchableLabel } from './Label';
import { Loader } from './Loader';
import { ProgressBar } from './ProgressBar';
import { RadioItem } from './RadioItem';
import { RedDot } from './RedDot';
import { SafeAreaView } from './SafeAreaView';
import { Swiper } from './Swiper';
import { TextInputBottomLine } from './TextInputBottomLine';
import { TouchableThrottle } from './TouchableThrottle';
import { UnreadBadge } from './UnreadBadge';
import { BottomTabBar } from '../screens/tabBased/BottomTabBar';

/**
 * The kit's one entry point for screens. `UserProfilePicture` and `CustomNavigatorButton`
 * are imported from their own files; the tab bar comes from the tab shell.
 */
export const uiKit = {
  BottomModal,
  Button,
  FloatingLabelInput,
  Label,
  Loader,
  RadioItem,
  RedDot,
  TextInputBottomLine,
  TouchableLabel,
  UnreadBadge,
  FramedImage,
  ButtonToggle,
  BackArrow,
  Swiper,
  ProgressBar,
  BottomTabBar,
  SafeAreaView,
  DeletingPostModal,
  TouchableThrottle,
  FeedItemActionSheet,
};

/**
 * Derived from the object, so a control added there appears in the type without a second edit.
 */
export type UiKit = typeof uiKit;

export { theme, palette, typography } from './theme';
export { Text, TextInput } from './Text';
export { showCenteredToast, showToastAt } from './toast';
export type { ReportTag, ActionSheetHandle } from './ReportReasonsActionSheet';
export { ReportTags } from './ReportReasonsActionSheet';
/**
 * The same twenty controls as in `uiKit`, in alphabetical order. A new control has to be added to
 * both lists, and to the ordered list in the test, to be available either way.
 */
export {
  BackArrow,
  BottomModal,
  BottomTabBar,
  Button,
  ButtonToggle,
  DeletingPostModal,
  FeedItemActionSheet,
  FloatingLabelInput,
  FramedImage,
  Label,
  Loader,
  ProgressBar,
  RadioItem,
  RedDot,
  SafeAreaView,
  Swiper,
  TextInputBottomLine,
  TouchableLabel,
  TouchableThrottle,
  UnreadBadge,
};
export default uiKit;
