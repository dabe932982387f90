/*
 * Checks both share sheets: the device one against a spied `Share.share`, the browser one against
 * a replaced `navigator`. Both are loaded side by side, which works because the browser module
 * looks at `navigator` on each call and not at load.
 */
import { Share } from 'react-native';

import { shareSheet } from './index';

// The browser module, as the web build bundles it.
const { shareSheet: browserShareSheet } = require('./index.web') as typeof import('./index.web');

afterEach(() => jest.restoreAllMocks());

describe('share sheet', () => {
  it.each([
    ['sharedAction', true],
    ['dismissedAction', false],
  ])('on a device, %s answers shared %p', async (action, shared) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: action as typeof Share.sharedAction, activityType: undefined });
    await expect(
      shareSheet.share({ message: 'm', url: 'u' }, { dialogTitle: 'd' }),
    ).resolves.toEqual({
      shared,
    });
    expect(share).toHaveBeenCalledWith({ message: 'm', url: 'u' }, { dialogTitle: 'd' });
  });

  // Defined as configurable, so that each test and the cleanup can redefine the property.
  const withNavigator = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => withNavigator(undefined));

  // Covers both halves of the guard: no navigator at all, and a navigator without a `share`
  // function.
  it.each([undefined, {}])('in a browser whose navigator is %p it fails', async (value) => {
    withNavigator(value);
    await expect(browserShareSheet.share({ message: 'm' })).rejects.toThrow('not supported');
  });

  it('in a browser with a share sheet it hands over title, text and address', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share });
    await expect(browserShareSheet.share({ message: 'm', url: 'u', title: 't' })).resolves.toEqual({
      shared: true,
    });
    // The content's `message` travels as `text`, the name the Web Share API uses.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'm', url: 'u' });
  });
});
