/*
 * Runs the push permission prompt against a fake back end, real storage calls and stubbed system
 * dialogs. A case describes the situation; run sets it up, calls the handler once and returns the
 * store and back end for inspection. The tests then look at three outcomes: whether the system was
 * asked, whether the in-app alert appeared and what was stored or registered. Storage and login
 * data are shared between tests, so the hooks below reset them.
 */
import { Alert, type AlertButton } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { recordAnalytics } from '../../../test/fakes/analytics';
import { fakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { constants } from '../../app/constants';
import { pushPermission } from '../../platform/pushPermission';
import { storage } from '../../platform/storage';
import { handleNotificationPermission } from './pushPermissionPrompt';

/**
 * The starting situation. When asked or receive is left out, its key is not written at all, which
 * stands for a question that was never put.
 */
interface Case {
  held: boolean;
  asked?: string;
  receive?: string;
  active: boolean;
  type?: string;
}

/**
 * Both spies are assigned inside run, so they can be read only after it has been called.
 */
let request: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * The answers, stored flags and spies must be in place before the handler is called, as it reads
 * them straight away. The grants argument is the system dialog's reply, a refusal by default.
 */
async function run({ held, asked, receive, active, type = 'PELWIGGER' }: Case, grants = false) {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  const backEnd = fakeFeedBackEnd();
  // The back end reports the opposite of active, so an active user is sent as offline: false.
  backEnd.answer('GET', '/users/ana/status', { offline: !active, type });
  backEnd.answer('POST', '/newfeed/fcmNotifications', {});
  if (asked !== undefined) await storage.setItem(constants.PUSH_PERMISSION_ASKED, asked);
  if (receive !== undefined) await storage.setItem(constants.RECEIVE_NOTIFICATIONS, receive);
  jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(held);
  request = jest.spyOn(pushPermission, 'requestPermission').mockResolvedValue(grants);
  // The alert is replaced by a function that does nothing, so no button counts as pressed until a
  // test calls its onPress.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const store = makeTestStore({ auth: { username: 'ana' } });
  await handleNotificationPermission(store.dispatch, { type });
  return { store, backEnd };
}

const stored = (key: string) => storage.getItem(key);

// Restoring the mocks does not empty storage, so the keys are removed before each test; a leftover
// 'true' would look like an earlier question.
beforeEach(async () => {
  await storage.removeItem(constants.PUSH_PERMISSION_ASKED);
  await storage.removeItem(constants.RECEIVE_NOTIFICATIONS);
  await storage.removeItem(constants.FCM_DEVICE_TOKEN);
});

afterEach(() => {
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

describe('handleNotificationPermission', () => {
  // The first user qualifies by being active, the second by type alone.
  it.each<[string, Case]>([
    ['an active user never asked', { held: false, active: true }],
    ['an inactive older user', { held: false, active: false, type: 'BIG_PELWIGGER' }],
  ])('asks the system once for %s', async (_name, situation) => {
    await run(situation);
    expect(request).toHaveBeenCalledTimes(1);
    // The request was refused here, yet the flag is set: being asked is what counts, not the
    // reply.
    expect(await stored(constants.PUSH_PERMISSION_ASKED)).toBe('true');
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows end at different points: the first has the asked flag without the permission, the
  // second does not qualify, and the third has a stored answer, where 'false' counts as much as
  // 'true'.
  it.each<[string, Case]>([
    ['a user asked before', { held: false, asked: 'true', active: true }],
    ['an inactive child', { held: false, active: false }],
    ['a user who already answered in the app', { held: true, receive: 'false', active: true }],
  ])('asks nothing of %s', async (_name, situation) => {
    await run(situation);
    expect(request).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('records the grant, keeps the wish and registers the device token', async () => {
    const analytics = recordAnalytics();
    // The device token is stored before the run so that the registration has one to send.
    await storage.setItem(constants.FCM_DEVICE_TOKEN, 'device-token-1');
    const { backEnd } = await run({ held: false, active: true }, true);
    expect(analytics.eventNames()).toContain('Push Notifications Enabled');
    expect(await stored(constants.RECEIVE_NOTIFICATIONS)).toBe('true');
    expect(backEnd.sent('POST', '/newfeed/fcmNotifications')).toHaveLength(1);
    analytics.restore();
  });

  // The columns are the button pressed, the value it must store and the number of registrations
  // sent to the back end.
  it.each<[string, string, number]>([
    ['Yes!', 'true', 1],
    ['No, thanks', 'false', 0],
  ])(
    'asks in the app when permission is held but never answered; %s stores %s',
    async (button, value, registrations) => {
      await storage.setItem(constants.FCM_DEVICE_TOKEN, 'device-token-1');
      const { backEnd } = await run({ held: true, active: true });
      expect(request).not.toHaveBeenCalled();
      const [title, message, buttons, options] = alert.mock.calls[0] as [
        string,
        string,
        AlertButton[],
        { cancelable: boolean },
      ];
      expect([title, message, options]).toEqual([
        'Push Notifications Permission',
        'Do you want to receive push notifications to keep you updated?',
        { cancelable: false },
      ]);
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['No, thanks', 'cancel'],
        ['Yes!', undefined],
      ]);
      buttons.find((b) => b.text === button)!.onPress!();
      // onPress returns before its storing and registering are done, so the test lets the pending
      // promises settle before it looks at the results.
      await new Promise((resolve) => setImmediate(resolve));
      expect(await stored(constants.RECEIVE_NOTIFICATIONS)).toBe(value);
      expect(backEnd.sent('POST', '/newfeed/fcmNotifications')).toHaveLength(registrations);
    },
  );
});
