/*
 * Holds the first screen's bundled header picture, loaded by static `require`.
 */
import type { ImageSourcePropType } from 'react-native';

export const firstScreenImages: Record<'header', ImageSourcePropType> = {
  header: require('../../img/on_boarding_header.png'),
};
