/*
 * Checks the three ways the permission question can end: an answer, a logged refusal, or a failure
 * handed to the caller. Each test spies on the two `pushPermission` calls, setting what the first
 * one answers and watching whether the second is made. The spies are restored after each test, so
 * no answer carries over.
 */
import { pushPermission } from '../platform/pushPermission';
import { log } from '../utils/log';
import { askPermissionsForPush } from './askPermissionsForPush';

afterEach(() => jest.restoreAllMocks());

describe('askPermissionsForPush', () => {
  it('answers true at once when the permission is held, without asking', async () => {
    jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(true);
    const request = jest.spyOn(pushPermission, 'requestPermission');
    await expect(askPermissionsForPush()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  // The system's answer is passed on unchanged, and the user is asked exactly once.
  it.each([true, false])('asks the system otherwise and answers its %p', async (granted) => {
    jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(false);
    const request = jest.spyOn(pushPermission, 'requestPermission').mockResolvedValue(granted);
    await expect(askPermissionsForPush()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('logs and answers false when the request fails', async () => {
    jest.spyOn(pushPermission, 'isPermissionHeld').mockResolvedValue(false);
    jest.spyOn(pushPermission, 'requestPermission').mockRejectedValue(new Error('no service'));
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await expect(askPermissionsForPush()).resolves.toBe(false);
    // The log gets the error's message text rather than the error object.
    expect(warn).toHaveBeenCalledWith('Push notification permissions were denied', 'no service');
  });

  // The first question is awaited outside the `try`, so its rejection reaches the caller as the
  // very same error, which `toBe` verifies, and is not turned into false.
  it('fails with the failure of the first question, asking nothing', async () => {
    const failure = new Error('no push service');
    jest.spyOn(pushPermission, 'isPermissionHeld').mockRejectedValue(failure);
    const request = jest.spyOn(pushPermission, 'requestPermission');
    await expect(askPermissionsForPush()).rejects.toBe(failure);
    expect(request).not.toHaveBeenCalled();
  });
});
