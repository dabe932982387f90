/**
 * Checks when waiting work is released at start-up, using fake timers and a fresh copy of the
 * module for each case. The tests call the start-up's signals in different orders and step the
 * clock to just before and just after the expected moment. They cover the normal path through a
 * painted frame, and the time limits that apply when no frame or no content comes.
 */
type FirstScreenModule = typeof import('./index');

/**
 * The module keeps its flags and its promise for its whole life, and a promise resolves once, so a
 * shared copy would already be released in the second test.
 */
function freshModule(): FirstScreenModule {
  let module!: FirstScreenModule;
  jest.isolateModules(() => {
    module = require('./index');
  });
  return module;
}

describe('afterFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['the screen is chosen, then the root drawn', ['firstScreenShown', 'hostRootDrawn'] as const],
    ['the root is drawn, then the screen chosen', ['hostRootDrawn', 'firstScreenShown'] as const],
  ])('waits until %s, then for the paint after it', async (_order, steps) => {
    const module = freshModule();
    const released = jest.fn();
    void module.afterFirstScreen().then(released);
    // No timer exists before the first signal, so even five seconds release nothing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(released).not.toHaveBeenCalled();

    module[steps[0]]();
    // Well under the one-second limit that choosing the screen starts, so a release here could
    // only come from the missing signal being ignored.
    await jest.advanceTimersByTimeAsync(100);
    expect(released).not.toHaveBeenCalled();

    module[steps[1]]();
    await Promise.resolve();
    expect(released).not.toHaveBeenCalled();
    // The next frame, then a turn of the event loop.
    await jest.advanceTimersByTimeAsync(20);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('lets go a second after the screen is chosen when no frame is drawn (a tab in the background)', async () => {
    const module = freshModule();
    const released = jest.fn();
    void module.afterFirstScreen().then(released);
    module.firstScreenShown();
    await jest.advanceTimersByTimeAsync(999);
    // At 999 ms the limit of 1000 has not run out; the next millisecond reaches it.
    expect(released).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(released).toHaveBeenCalledTimes(1);
  });
});

describe('afterFirstScreen at a start that awaits its first content', () => {
  beforeEach(() => jest.useFakeTimers());

  // Brings the module to a chosen and drawn screen that still lacks its content, 100 ms into the
  // wait. The content must be announced before the screen is shown, because the length of the time
  // limit is picked at that moment.
  async function drawnScreen() {
    const module = freshModule();
    const released = jest.fn();
    void module.afterFirstScreen().then(released);
    module.awaitFirstContent();
    module.firstScreenShown();
    module.hostRootDrawn();
    await jest.advanceTimersByTimeAsync(100);
    return { module, released };
  }

  it('waits past the painted screen until the content is drawn, then for the paint after it', async () => {
    const { module, released } = await drawnScreen();
    expect(released).not.toHaveBeenCalled();
    module.firstContentShown();
    await Promise.resolve();
    expect(released).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(20);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('lets go when the content has not come within the wait after the screen is chosen', async () => {
    const { module, released } = await drawnScreen();
    // 100 ms have passed already, so this stops at 2999 of the 3000 ms, and one more millisecond
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(module.FIRST_CONTENT_WAIT_MS - 101);
    expect(released).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('takes content drawn before the screen is painted as already there', async () => {
    const module = freshModule();
    const released = jest.fn();
    void module.afterFirstScreen().then(released);
    module.awaitFirstContent();
    // Too early to release anything, but the flag stays set, so the root's drawing later finds all
    // conditions met.
    module.firstContentShown();
    module.firstScreenShown();
    module.hostRootDrawn();
    // Enough for one frame of about 16 ms and the zero timer after it, and far below the time
    // limit, so the release comes from the paint.
    await jest.advanceTimersByTimeAsync(20);
    expect(released).toHaveBeenCalledTimes(1);
  });
});
