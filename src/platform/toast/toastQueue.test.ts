import { createToastQueue, type QueuedToast } from './toastQueue';

describe('createToastQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('presents the next toast only once the one shown is gone', () => {
    const shown: [QueuedToast, () => void][] = [];
    const queue = createToastQueue((toast, done) => shown.push([toast, done]));
    queue.show('first', {});
    queue.show('second', { duration: 'long' });
    expect(shown.map(([t]) => t.message)).toEqual(['first']);
    shown[0][1]();
    shown[0][1]();
    expect(shown.map(([t]) => t.message)).toEqual(['first', 'second']);
    shown[1][1]();
    queue.show('third', {});
    expect(shown.map(([t]) => t.message)).toEqual(['first', 'second', 'third']);
  });

  it('goes on after the longest a toast takes when it never hears that one is gone', () => {
    const shown: string[] = [];
    const queue = createToastQueue((toast) => shown.push(toast.message));
    queue.show('long', { duration: 'long' });
    queue.show('next', {});
    jest.advanceTimersByTime(3500 + 1500 - 1);
    expect(shown).toEqual(['long']);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['long', 'next']);
  });
});
