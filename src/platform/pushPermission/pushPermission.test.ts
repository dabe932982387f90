/*
 * Checks which Firebase authorization statuses count as a held permission, both when reading it
 * and when requesting it.
 */
import { hasPermission, requestPermission } from '@react-native-firebase/messaging';

import { pushPermission } from './index';

const AUTHORIZED = 1;
const PROVISIONAL = 2;
const DENIED = 0;
const NOT_DETERMINED = -1;

describe('pushPermission', () => {
  it.each([
    [AUTHORIZED, true],
    [PROVISIONAL, true],
    [DENIED, false],
    [NOT_DETERMINED, false],
  ])('status %d counts as held: %s', async (status, expected) => {
    // Each mock gets its own one-time answer, because the two methods below call different
    // Firebase functions.
    (hasPermission as jest.Mock).mockResolvedValueOnce(status);
    (requestPermission as jest.Mock).mockResolvedValueOnce(status);
    expect(await pushPermission.isPermissionHeld()).toBe(expected);
    expect(await pushPermission.requestPermission()).toBe(expected);
  });
});
