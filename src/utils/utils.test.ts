/*
 * Jest checks of the shared helpers, ranging from pure functions of their arguments to ones that
 * depend on time or storage. The timing groups run on fake timers, so a wait passes only when a
 * test advances the clock and both sides of a deadline can be checked one millisecond apart. The
 * token group works on the stored values themselves: each test starts from the same two seeded
 * tokens and watches the writes through a spy. That helper returns before its writes settle, so
 * tests that read the outcome first yield with `setImmediate`.
 */
import { constants } from '../app/constants';
import { storage } from '../platform/storage';
import { log } from './log';
import {
  applySentenceCase,
  debounce,
  findGroupNameById,
  getDistance,
  getScale,
  measureNode,
  pow2abs,
  shallowEqual,
  throttle,
  updateTokensInSettings,
} from './utils';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());

  it('runs once after the last call, with the last arguments and the given receiver', () => {
    const receiver = { name: 'receiver' };
    const calls: [unknown, unknown[]][] = [];
    // A plain function rather than an arrow, since only then does `this` show the receiver that
    // the wrapper applied.
    const wrapped = debounce(
      function (this: unknown, ...args: unknown[]) {
        calls.push([this, args]);
      },
      200,
      receiver,
    );
    wrapped('a');
    jest.advanceTimersByTime(150);
    // This call at 150 ms restarts the wait, moving the deadline from 200 to 350 ms. The clock
    // then stops at 349, where nothing may have run, and the next millisecond triggers the single
    // run.
    wrapped('b', 2);
    jest.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([[receiver, ['b', 2]]]);
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });

  it('keeps separate timers for separately wrapped functions', () => {
    const fn = jest.fn();
    // Both wrappers share `fn` but each closure holds its own timer; with a shared one, the second
    // call would cancel the first and only `[2]` would arrive.
    const one = debounce(fn, 100);
    const two = debounce(fn, 100);
    one(1);
    two(2);
    jest.advanceTimersByTime(100);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());

  it('runs the first call at once and drops calls until the wait is over', () => {
    const receiver = {};
    const seen: unknown[] = [];
    const wrapped = throttle(
      function (this: unknown, value: number) {
        seen.push([this === receiver, value]);
      },
      500,
      receiver,
    );
    wrapped(1);
    wrapped(2);
    jest.advanceTimersByTime(499);
    // Still closed at 499 ms. The guard opens at 500, so 4 runs at once, and the long advance
    // afterwards proves that the dropped 2 and 3 are not replayed later.
    wrapped(3);
    expect(seen).toEqual([[true, 1]]);
    jest.advanceTimersByTime(1);
    wrapped(4);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([
      [true, 1],
      [true, 4],
    ]);
  });

  it('opens at once and leaves no timer once cancelled', () => {
    const fn = jest.fn();
    const wrapped = throttle(fn, 500);
    wrapped(1);
    expect(jest.getTimerCount()).toBe(1);
    wrapped.cancel();
    expect(jest.getTimerCount()).toBe(0);
    wrapped(2);
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });
});

describe('shallowEqual', () => {
  const shared = { deep: true };
  // In the row with the same key count but other keys, both sides read `undefined` for `a`, so
  // only the own-key check tells them apart. The nested copy differs because values are compared
  // by identity, not by depth.
  it.each([
    ['the same record', shared, shared, true],
    ['equal primitives', 3, 3, true],
    ['different primitives', 3, 4, false],
    ['null and a record', null, {}, false],
    ['a record and undefined', {}, undefined, false],
    ['records with equal values', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['records with a nested copy', { a: { deep: true } }, { a: { deep: true } }, false],
    ['different key counts', { a: 1 }, { a: 1, b: 2 }, false],
    ['same count, other keys', { a: undefined }, { b: undefined }, false],
    ['a string and a record', 'a', { 0: 'a' }, false],
  ])('%s', (_name, first, second, expected) => {
    expect(shallowEqual(first, second)).toBe(expected);
  });

  it('looks only at own keys', () => {
    // `first` has no own keys, so it equals `{}`. In the reverse comparison the counts, 1 against
    // 0, already decide.
    const first = Object.create({ inherited: 1 });
    expect(shallowEqual(first, {})).toBe(true);
    expect(shallowEqual({ inherited: 1 }, first)).toBe(false);
  });
});

describe('applySentenceCase', () => {
  // A sentence ends at a mark followed by a blank, so the dot in "v1.2" splits nothing. The
  // pattern cannot cross a line break: "FIRST LINE" has no end mark before it and is left
  // unmatched, in capitals, whereas in "DONE.\nNEXT" the break itself serves as the blank.
  it.each([
    ['HELLO THERE. HOW ARE YOU?', 'Hello there. How are you?'],
    ['', ''],
    ['hi! yes? no. maybe', 'Hi! Yes? No. Maybe'],
    ['the MATHS club', 'The maths club'],
    ['v1.2 IS OUT', 'V1.2 is out'],
    ['FIRST LINE\nSECOND LINE', 'FIRST LINE\nSecond line'],
    ['DONE.\nNEXT', 'Done.\nNext'],
  ])('%p -> %p', (text, expected) => {
    expect(applySentenceCase(text)).toBe(expected);
  });
});

describe('measureNode', () => {
  it('completes with the frame relative to the parent', async () => {
    // The callback gets six numbers as from a host view; the last two, the page position, must not
    // appear in the frame.
    const view = { measure: (cb: (...n: number[]) => void) => cb(1, 2, 30, 40, 100, 200) };
    await expect(measureNode(view)).resolves.toEqual({ x: 1, y: 2, w: 30, h: 40 });
  });

  it('fails with the error of the measurement', async () => {
    const failure = new Error('no native view');
    // The throw happens synchronously inside `measure`, and must come out as a rejection carrying
    // the very same error object.
    const view = {
      measure: () => {
        throw failure;
      },
    };
    await expect(measureNode(view)).rejects.toBe(failure);
  });

  it('fails for a view that is not there', async () => {
    await expect(measureNode(null)).rejects.toThrow(/cannot be measured/);
  });
});

describe('pinch maths', () => {
  // The distances come from right triangles: 3 and 4 give 5, 6 and 8 give 10. The far third touch
  // must not count, and fewer than two touches give 0.
  it.each([
    [
      [
        { pageX: 0, pageY: 0 },
        { pageX: 3, pageY: 4 },
      ],
      5,
    ],
    [
      [
        { pageX: 10, pageY: 10 },
        { pageX: 4, pageY: 2 },
        { pageX: 1000, pageY: 1000 },
      ],
      10,
    ],
    [[{ pageX: 5, pageY: 5 }], 0],
    [[], 0],
    [undefined, 0],
  ])('getDistance(%j) = %p', (touches, expected) => {
    expect(getDistance(touches)).toBe(expected);
  });

  it('squares absolute differences and scales by 1.2', () => {
    expect(pow2abs(2, 5)).toBe(9);
    expect(pow2abs(5, 2)).toBe(9);
    // 150 / 100 * 1.2 is 1.8 only up to floating-point rounding, hence the approximate match.
    expect(getScale(150, 100)).toBeCloseTo(1.8);
    expect(getScale(50, 100)).toBeCloseTo(0.6);
  });
});

describe('findGroupNameById', () => {
  // The group with an empty id shows that an empty search id is turned away before the lookup, as
  // it would otherwise find "Nameless". The repeated "g1" fixes that the first match wins.
  const groups = [
    { _id: '', name: 'Nameless' },
    { _id: 'g1', name: 'Chess' },
    { _id: 'g1', name: 'Second chess' },
  ];
  it.each([
    [groups, 'g1', 'Chess'],
    [groups, 'g2', undefined],
    [groups, '', undefined],
    [[], 'g1', undefined],
    [undefined, 'g1', undefined],
  ])('%j with %p gives %p', (list, id, expected) => {
    expect(findGroupNameById(list, id)).toBe(expected);
  });
});

describe('updateTokensInSettings', () => {
  let setItem: jest.SpyInstance;
  beforeEach(async () => {
    await storage.multiSet([
      [constants.FCM_DEVICE_TOKEN, 'token-2'],
      [constants.PREV_FCM_DEVICE_TOKEN, 'token-1'],
    ]);
    // Spying after the seeding keeps the seed out of the recorded calls. The spy still passes
    // calls through, so the storage really changes.
    setItem = jest.spyOn(storage, 'setItem');
  });
  afterEach(() => setItem.mockRestore());

  const stored = async () =>
    Object.fromEntries(
      await storage.multiGet([constants.FCM_DEVICE_TOKEN, constants.PREV_FCM_DEVICE_TOKEN]),
    );

  it('moves the stored token to the previous slot and stores the new one', async () => {
    await updateTokensInSettings('token-3');
    // The writes are started but not awaited by the helper, so this gives them a turn to finish
    // before the storage is read.
    await new Promise(setImmediate);
    expect(await stored()).toEqual({
      FCM_DEVICE_TOKEN: 'token-3',
      PREV_FCM_DEVICE_TOKEN: 'token-2',
    });
  });

  // Without the early return, token-2 would be copied into the previous slot and token-1 lost.
  it('changes nothing when the token is already stored', async () => {
    await updateTokensInSettings('token-2');
    await new Promise(setImmediate);
    expect(await stored()).toEqual({
      FCM_DEVICE_TOKEN: 'token-2',
      PREV_FCM_DEVICE_TOKEN: 'token-1',
    });
  });

  it('stores an empty previous token on the first registration', async () => {
    await storage.removeItem(constants.FCM_DEVICE_TOKEN);
    await updateTokensInSettings('token-1');
    // Both calls are recorded by the time the helper resolves, so no extra turn is needed here.
    expect(setItem.mock.calls).toEqual([
      [constants.PREV_FCM_DEVICE_TOKEN, ''],
      [constants.FCM_DEVICE_TOKEN, 'token-1'],
    ]);
  });

  it('survives a failing write without reporting the tokens', async () => {
    const warn = jest.spyOn(log, 'warn');
    // One rejection for each of the two writes. The second write must still be attempted after the
    // first fails, and each failure is caught and logged on its own.
    setItem
      .mockRejectedValueOnce(new Error('disk full'))
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(updateTokensInSettings('secret-token')).resolves.toBeUndefined();
    await new Promise(setImmediate);
    expect(setItem).toHaveBeenCalledWith(constants.FCM_DEVICE_TOKEN, 'secret-token');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
    warn.mockRestore();
  });
});
