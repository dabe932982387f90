import { afterFirstScreen, firstScreenShown } from './index';

describe('afterFirstScreen', () => {
  it('waits for the first screen, then for the paint after it', async () => {
    jest.useFakeTimers();
    const released = jest.fn();
    void afterFirstScreen().then(released);
    await jest.advanceTimersByTimeAsync(5000);
    expect(released).not.toHaveBeenCalled();

    firstScreenShown();
    await Promise.resolve();
    expect(released).not.toHaveBeenCalled();
    // The next frame, then a turn of the event loop.
    await jest.advanceTimersByTimeAsync(20);
    expect(released).toHaveBeenCalledTimes(1);
  });
});
