/*
 * Names the sign-in screen's images; each path is a literal because React Native's bundler
 * resolves `require` while building.
 */
import type { ImageSourcePropType } from 'react-native';

export const signInImages: Record<
  'backArrow' | 'smileDark' | 'smileLight' | 'lockDark' | 'lockLight',
  ImageSourcePropType
> = {
  backArrow: require('../../img/back-arrow.png'),
  smileDark: require('../../img/icons/smileDark.png'),
  smileLight: require('../../img/icons/smileLight.png'),
  lockDark: require('../../img/icons/lockDark.png'),
  lockLight: require('../../img/icons/lockLight.png'),
};
