/**
 * The join wizard's pictures, kept under names its components can share.
 */
export const joinImages = {
  backArrow: require('../../img/back-arrow.png'),
  check: require('../../img/icons/Check.png'),
  nextArrow: require('../../img/icons/arrowRightWhite.png'),
};
