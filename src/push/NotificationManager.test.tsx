import { act } from '@testing-library/react-native';
import React from 'react';

import { makeNavigator } from '../../test/factories/navigation';
import { fakeFeedBackEnd } from '../../test/fakes/feedBackEnd';
import { renderWithStore } from '../../test/render';
import { saveInitialPushNotification } from '../fcmNotification/actions';
import { ScreenIds } from '../navigation/screenIds';
import * as toast from '../platform/toast';
import { parseRoute } from './launchMessage';
import { NotificationManager } from './NotificationManager';

const b64 = (text: string) => Buffer.from(text).toString('base64');
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

describe('parseRoute', () => {
  it.each<[string, { entity: string; id: string }[]]>([
    [
      '/C/c1/P/a/b',
      [
        { entity: 'comment', id: 'c1' },
        { entity: 'picture', id: 'a/b' },
      ],
    ],
    ['/P/ana/pic1', [{ entity: 'picture', id: 'ana/pic1' }]],
    [
      '/V/v1/U/ana',
      [
        { entity: 'video', id: 'v1' },
        { entity: 'user', id: 'ana' },
      ],
    ],
    ['/U/ana/X/1/C/c2', [{ entity: 'user', id: 'ana' }]],
    ['/P/ana', []],
    ['/', []],
    ['C/c1', []],
  ])('reads %s', (route, entries) => {
    expect(parseRoute(b64(route))).toEqual(entries);
  });

  it('gives nothing for an absent route', () => {
    expect(parseRoute(undefined)).toEqual([]);
  });
});

function mount(data: Record<string, string>) {
  const navigator = makeNavigator();
  const utils = renderWithStore(<NotificationManager navigator={navigator} />);
  act(() => {
    utils.store.dispatch(saveInitialPushNotification({ data }));
  });
  return { ...utils, navigator };
}

afterEach(() => jest.restoreAllMocks());

describe('NotificationManager', () => {
  it('opens the post of a launch message from the feed root, then forgets the message', async () => {
    const { navigator, store } = mount({ type: 'reaction', route: b64('/P/ana/pic1') });
    await flush();
    expect(navigator.popToRoot).toHaveBeenCalledWith({ animated: false });
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
    expect(store.getState().app.currentTabIndex).toBe(0);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FeedItem,
      title: '@',
      passProps: {
        selectedPost: {
          itemType: 'PICTURE',
          data: { _id: 'ana/pic1', author: '', authorProfilePictureUrl: '', pictureUrl: '' },
        },
      },
    });
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });

  it('resolves a comment to its post first', async () => {
    const backEnd = fakeFeedBackEnd();
    backEnd.answer('GET', /^\/comments\/c7/, {
      _id: 'c7',
      content: 'hi',
      author: 'carla',
      targetId: 'ana/pic2',
      targetType: 'PICTURE',
      targetAuthor: 'ana',
    });
    const { navigator } = mount({ type: 'comment', route: b64('/C/c7') });
    await flush();
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: ScreenIds.FeedItem,
        title: '@ana',
        passProps: {
          selectedPost: expect.objectContaining({
            itemType: 'PICTURE',
            data: expect.objectContaining({ _id: 'ana/pic2', author: 'ana' }),
          }),
        },
      }),
    );
  });

  it('opens the profile of a friend request, offering to accept', async () => {
    const { navigator } = mount({
      type: 'friend_request',
      username: 'dario',
      route: b64('/U/dario'),
    });
    await flush();
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: { username: 'dario', showAcceptModal: true },
    });
  });

  it('opens nothing for a message without route and reports an undecodable one', async () => {
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const { navigator, store } = mount({ type: 'generic' });
    await flush();
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(saveInitialPushNotification({ data: { type: 'reaction', route: '%%%' } }));
    });
    await flush();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(shown).toHaveBeenCalledWith(
      'There was an error handling the push notification data',
      expect.anything(),
    );
    expect(store.getState().fcmNotification.initialNotification).toBeNull();
  });
});
