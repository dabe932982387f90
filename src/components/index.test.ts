/*
 * Pins the names the kit object offers and their order, since `Object.keys` returns string keys as
 * they were inserted.
 */
import { uiKit } from './index';

describe('uiKit', () => {
  it('offers the kit controls in order', () => {
    expect(Object.keys(uiKit)).toEqual([
      'BottomModal',
      'Button',
      'FloatingLabelInput',
      'Label',
      'Loader',
      'RadioItem',
      'RedDot',
      'TextInputBottomLine',
      'TouchableLabel',
      'UnreadBadge',
      'FramedImage',
      'ButtonToggle',
      'BackArrow',
      'Swiper',
      'ProgressBar',
      'BottomTabBar',
      'SafeAreaView',
      'DeletingPostModal',
      'TouchableThrottle',
      'FeedItemActionSheet',
    ]);
    // A key can exist with an undefined value, which the name list alone would not reveal.
    for (const control of Object.values(uiKit)) expect(control).toBeDefined();
  });
});
