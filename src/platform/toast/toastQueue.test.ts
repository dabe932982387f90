/*
 * Tests the queue alone, with presenters that merely record what they are given. Each test decides
 * whether and when a toast reports its end, which separates the three ways forward: the done call,
 * the fallback timer and hide.
 */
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
    // A repeated done must count for nothing; otherwise the queue would find no toast waiting and
    // mark itself idle while the second is still up.
    shown[0][1]();
    expect(shown.map(([t]) => t.message)).toEqual(['first', 'second']);
    shown[1][1]();
    queue.show('third', {});
    expect(shown.map(([t]) => t.message)).toEqual(['first', 'second', 'third']);
  });

  it('goes on after the longest a toast takes when it never hears that one is gone', () => {
    const shown: string[] = [];
    // The presenter answers the number from push and never calls done, so only the timer can move
    // the queue.
    const queue = createToastQueue((toast) => shown.push(toast.message));
    queue.show('long', { duration: 'long' });
    queue.show('next', {});
    // The longest wait for a long toast is 3500 + 3 * 500 = 5000 ms, so this stops at 4999.
    jest.advanceTimersByTime(3500 + 1500 - 1);
    expect(shown).toEqual(['long']);
    jest.advanceTimersByTime(1);
    expect(shown).toEqual(['long', 'next']);
  });

  it.each([
    ['with a way of its own', true],
    ['without one', false],
  ])('hides a message shown and waiting, %s, and goes on with the others', (_name, own) => {
    const shown: string[] = [];
    const dismissed: string[] = [];
    const queue = createToastQueue((toast, done) => {
      shown.push(toast.message);
      // Without a function to dismiss it, the queue ends the toast by calling its own done.
      if (!own) return undefined;
      return () => {
        dismissed.push(toast.message);
        done();
      };
    });
    queue.show('crop first', { duration: 'long' });
    queue.show('saved', {});
    queue.show('crop first', {});
    // The waiting copy is removed before the shown one is dismissed, so the dismissal brings up
    // 'saved' at once.
    queue.hide('crop first');
    expect(dismissed).toEqual(own ? ['crop first'] : []);
    expect(shown).toEqual(['crop first', 'saved']);
    // Nothing reports the end of 'saved', so its fallback ends it after 3500 ms, and the removed
    // copy does not appear.
    jest.advanceTimersByTime(2000 + 1500);
    expect(shown).toEqual(['crop first', 'saved']);
    // A later toast is shown at once: nothing still counts as showing.
    queue.hide('saved');
    queue.show('next', {});
    expect(shown).toEqual(['crop first', 'saved', 'next']);
  });
});
