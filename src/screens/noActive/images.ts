/*
 * Gathers the message's icons under typed keys; each require needs a literal path, because the
 * React Native bundler resolves images at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const noActiveImages: Record<
  'lockWhite' | 'emailDark' | 'emailGrey' | 'approved' | 'undo' | 'check',
  ImageSourcePropType
> = {
  lockWhite: require('../../img/icons/lockWhite.png'),
  emailDark: require('../../img/icons/IconsEmailDark.png'),
  emailGrey: require('../../img/icons/IconsEmailGrey.png'),
  approved: require('../../img/notifications/comments/approved.png'),
  undo: require('../../img/icons/Undo.png'),
  check: require('../../img/icons/Check.png'),
};
