/*
 * Drives the browser's `keepPageWhile` with promises settled by hand, and probes with a dispatched
 * `beforeunload` event whether leaving would prompt. The count of running works lives in the
 * imported module and carries over from test to test, so each test settles all the work it starts;
 * otherwise the next one would begin with the question still on.
 */
import { keepPageWhile } from './index.web';
import { withPage } from '../../../test/dom';

withPage();

/** Whether leaving the page now would make the browser ask first. */
function asksBeforeLeaving(): boolean {
  // Without `cancelable`, `preventDefault` has no effect and every probe would answer false.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

function held() {
  // The promise executor runs synchronously, so both placeholders are replaced before `held`
  // returns.
  let finish: (value: string) => void = () => undefined;
  let fail: (reason: Error) => void = () => undefined;
  const work = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { work: () => work, finish, fail };
}

describe('keeping the page during work a reload would lose', () => {
  it('asks only while the work runs, and answers what the work answers', async () => {
    expect(asksBeforeLeaving()).toBe(false);
    const upload = held();
    const done = keepPageWhile(upload.work);
    expect(asksBeforeLeaving()).toBe(true);
    upload.finish('stored');
    await expect(done).resolves.toBe('stored');
    expect(asksBeforeLeaving()).toBe(false);
  });

  it('lets the page go after a failed work and passes the failure on', async () => {
    const upload = held();
    const done = keepPageWhile(upload.work);
    upload.fail(new Error('refused'));
    await expect(done).rejects.toThrow('refused');
    expect(asksBeforeLeaving()).toBe(false);
  });

  it('keeps asking until the last of two overlapping works has ended', async () => {
    const picture = held();
    const video = held();
    const first = keepPageWhile(picture.work);
    const second = keepPageWhile(video.work);
    picture.finish('p');
    await first;
    // The count has gone from 2 to 1, so the listener must still be there.
    expect(asksBeforeLeaving()).toBe(true);
    video.finish('v');
    await second;
    expect(asksBeforeLeaving()).toBe(false);
  });
});
