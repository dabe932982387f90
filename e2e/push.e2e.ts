/*
 * Feeds push messages into the running app through a hook on the window object and checks what the
 * app does with them. The development server composes a message's data, and the test then hands it
 * over as received, opened or present at launch; a refreshed device token goes in through the same
 * hook. Results are read from the hook's own records of shown and removed notifications, from the
 * screen and from the request log. What must act on start-up, such as held-back answers or init
 * scripts, is set before the sign-in or reload that it should affect.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { PushMessage } from '../src/platform/pushMessaging/types';
import { DEV_URL, expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

// Push messages in the browser build: the development back end composes the data record a real
// back end would push, and the web push module's test hook delivers it to the very listeners a
// device feeds, so the notification manager of the feed tab runs unchanged.

const POST_ID = 'ana/pic-01';
const COMMENT_ID = 'comment-01';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const detail = (page: Page) => shown(page, 'screen-vorla.FeedItem');
const badge = (page: Page) => shown(page, 'bottomTabBar.icon.notify-inactive-badge');

/**
 * Only composes the data and delivers nothing: the caller wraps the result in a message and passes
 * it to the hook, choosing how it arrives.
 */
async function composed(
  request: APIRequestContext,
  body: { to: string; type: string; from?: string; route?: string },
): Promise<Record<string, string>> {
  const res = await request.post(`${DEV_URL}/__dev/push`, { data: body });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, string>;
}

async function signInToFeed(page: Page): Promise<void> {
  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * The same path also serves requests for other content, so the target id in the body picks out
 * loads of this post. A body that is not JSON may be logged as null, which the optional access
 * lets through as no match.
 */
const postLoads = async (dev: DevServer) =>
  (await dev.requests({ method: 'POST', path: '/newfeed' })).filter(
    (r) => (r.json as { targetId?: string } | null)?.targetId === POST_ID,
  );

test('a message received in the foreground is shown on the Vorla channel and lights the badge', async ({
  page,
  request,
  dev,
}) => {
  // The notifications tab loads its lists at start, and the seeded world holds unread items;
  // holding those answers back keeps the badge off until the message arrives.
  for (const path of [
    '/newuser/invitations',
    '/comments/notifications',
    '/reactions/notifications',
    '/links/notifications',
  ])
    await dev.fault({ method: 'GET', path, count: 1, delayMs: 30_000 });
  await signInToFeed(page);
  await expect(shown(page, 'bottomTabBar.icon.notify-inactive')).toBeVisible();
  const data = await composed(request, {
    to: 'ana',
    type: 'reaction',
    from: 'carla',
    route: `/P/${POST_ID}`,
  });
  const message: PushMessage = {
    data,
    messageId: 'push-1',
    notification: { title: 'Vorla', body: 'carla reacted to your post' },
  };
  // The callback runs inside the page and cannot see the test's variables, so the message is
  // passed as an argument and arrives as a copy.
  await page.evaluate((m) => window.__vorlaPush?.receive(m), message);

  await expect(badge(page)).toBeVisible();
  const displayed = await page.evaluate(() => window.__vorlaPush?.displayed);
  // The whole list is compared: one notification was shown, carrying the message unchanged
  // together with these options.
  expect(displayed).toEqual([
    {
      message,
      options: { channelId: 'vorla-channel', smallIcon: 'notif_white', color: '#ee5458' },
    },
  ]);
  expect(await page.evaluate(() => window.__vorlaPush?.channels.map((c) => c.id))).toEqual([
    'vorla-channel',
  ]);
});

test('an opened comment message returns to the feed root and opens the commented post', async ({
  page,
  dev,
  request,
}) => {
  await signInToFeed(page);
  // Moves away from the feed first; otherwise the return to the feed root could not be told from
  // never having left it.
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'post-media')).toHaveCount(0);
  const data = await composed(request, {
    to: 'ana',
    type: 'comment',
    from: 'carla',
    route: `/C/${COMMENT_ID}/P/${POST_ID}`,
  });
  // The notification id comes back below: opening the message must also remove that entry, so the
  // hook's removed list has to hold tray-2 and nothing else.
  await page.evaluate((m) => window.__vorlaPush?.open(m), {
    data,
    messageId: 'push-2',
    notificationId: 'tray-2',
  } satisfies PushMessage);

  await expect(detail(page)).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'screen-vorla.FeedItem').getByText('@ana').first()).toBeVisible();
  // The route names a comment as well as a post, and the comment is fetched exactly once on the
  // way to the post.
  expect(await dev.requests({ method: 'GET', path: `/comments/${COMMENT_ID}` })).toHaveLength(1);
  await expect.poll(async () => (await postLoads(dev)).length).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__vorlaPush?.removed)).toEqual(['tray-2']);
  // Back from the post lands on the feed tab's root.
  await detail(page).getByTestId('post-back-button').click();
  await expect(shown(page, 'post-media').first()).toBeVisible();
});

test('the message that launched the app opens its post after a reload', async ({
  page,
  dev,
  request,
}) => {
  await signInToFeed(page);
  const data = await composed(request, { to: 'ana', type: 'reaction', route: `/P/${POST_ID}` });
  // An init script runs on the next page load, ahead of the page's own scripts. The message is
  // thus in place when the app starts after the reload and does not touch the page that is open
  // now.
  await page.addInitScript(
    (m) => {
      window.__vorlaPushLaunch = m;
    },
    { data, messageId: 'launch-1' } satisfies PushMessage,
  );
  await page.reload();

  await expect(detail(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await postLoads(dev)).length).toBeGreaterThan(0);
  // Its unread counts were taken before it was opened.
  await detail(page).getByTestId('post-back-button').click();
  await expect(badge(page)).toBeVisible();
});

test('a refreshed device token is registered for the signed-in user', async ({ page, dev }) => {
  await signInToFeed(page);
  // Written before the token is refreshed, so the setting is already in storage when the app
  // handles the new token.
  await page.evaluate(() => window.localStorage.setItem('RECEIVE_NOTIFICATIONS', 'true'));
  const token = 'browser-test-token-4711';
  await page.evaluate((t) => window.__vorlaPush?.refreshToken(t), token);

  // Registration takes a request, so the server's data is polled. The list must hold this token
  // alone, which also rules out a duplicate.
  await expect
    .poll(async () => {
      const world = await dev.world<{ users: { username: string; fcmTokens: string[] }[] }>();
      return world.users.find((u) => u.username === 'ana')?.fcmTokens;
    })
    .toEqual([token]);
  const sent = await dev.requests({ method: 'POST', path: '/newfeed/fcmNotifications' });
  // Looks at the sending side as well: a token registered twice would be invisible in a list
  // without duplicates but gives two entries here.
  expect(sent.map((r) => (r.json as { fcmDeviceToken?: string }).fcmDeviceToken)).toEqual([token]);
});

test('a message about a post deleted since shows one toast that says so', async ({
  page,
  dev,
  request,
}) => {
  // A different post from the one the other tests open, because this one gets deleted.
  const postId = 'ana/pic-02';
  // Every toast's text, in the order they come up.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // A toast could come and go between two polls, so an observer notes each one as it is added.
    // It has to be installed before sign-in, since init scripts take effect on a page load, and it
    // watches the document because the body may not exist that early.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          // Added nodes can be plain text, which has neither matches nor querySelectorAll.
          if (!(node instanceof HTMLElement)) continue;
          // The toast may be the added node itself or lie deeper inside it. querySelectorAll
          // searches only below its node, so the first case needs its own check.
          const toasts = node.matches('[data-testid="toast"]')
            ? [node]
            : Array.from(node.querySelectorAll('[data-testid="toast"]'));
          for (const toast of toasts) seen.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
  const toasts = () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
  await signInToFeed(page);
  // Deleted once the feed has loaded, so the app learns of it only when the message makes it ask
  // for the post.
  await dev.deletePost(postId);
  const data = await composed(request, { to: 'ana', type: 'reaction', route: `/P/${postId}` });
  await page.evaluate((m) => window.__vorlaPush?.open(m), {
    data,
    messageId: 'push-gone',
  } satisfies PushMessage);

  await expect
    .poll(toasts, { timeout: 20_000 })
    .toEqual(['This post was deleted by the author previously']);
  await expect(detail(page)).toHaveCount(0);
  await expect(shown(page, 'post-media').first()).toBeVisible();
  // The reactions and the comments of the post were asked for and refused too.
  const refused = async (path: string) =>
    (await dev.requests({ method: 'POST', path })).filter((r) => r.status === 404).length;
  // Waits until both further refusals have happened; only then does the final check show that they
  // raised no toasts of their own.
  await expect.poll(() => refused('/reactions/details')).toBeGreaterThan(0);
  await expect.poll(() => refused('/comments/details')).toBeGreaterThan(0);
  // Long enough for the first toast to go and any queued one to come up.
  await page.waitForTimeout(5000);
  // The record still holds a single text after three kinds of failed request: the post, its
  // reactions and its comments.
  expect(await toasts()).toEqual(['This post was deleted by the author previously']);
});
