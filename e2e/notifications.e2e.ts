/*
 * Opens the notifications tab in a browser and compares what its rows, badges and headers show
 * with the requests that reach the development back end. Helpers turn the request log into short
 * lists of page loads and read marks, which the tests poll because the app sends many of them
 * after the screen has already changed. The beta tests set a stored flag before the app loads and,
 * where they need a pending friend request, make sure of one before sign-in. Counts of page loads
 * are taken before an action, so that a reload shows up as one more.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEV_URL, expect, test, type DevServer } from './fixtures';
import { PASSWORD, signIn } from './helpers';

// The notifications tab against the development back end, as ana: the standard design first,
// then the beta design for an account that joined the beta programme on this device.
// A pull to refresh cannot be driven in the browser; the page buttons reload instead.

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/**
 * Anchored at both ends, so longer paths such as '/newuser/invitations/acceptAllPending' are not
 * counted as page loads.
 */
const NOTIFICATION_PATHS =
  /^\/(newuser\/invitations|comments\/notifications|reactions\/notifications|links\/notifications)$/;

/**
 * Puts the query back behind the path, so a first page with a limit reads
 * '/links/notifications?limit=10' and one without stays a bare path.
 */
const notificationGets = async (dev: DevServer) =>
  (await dev.requests({ method: 'GET', path: NOTIFICATION_PATHS })).map((r) =>
    r.query ? `${r.path}?${r.query}` : r.path,
  );

/**
 * Returns the bodies of the read marks in log order. A mark names either single objects or a whole
 * topic.
 */
const readMarks = async (dev: DevServer) =>
  (await dev.requests({ method: 'POST', path: '/newuser/read' })).map((r) => r.json);

/**
 * Returns the visible screen, so that callers search inside it and do not match elements of other
 * tabs.
 */
async function openNotificationsTab(page: Page): Promise<Locator> {
  await shown(page, 'bottomTabBar.notify').first().click();
  const tab = shown(page, 'notificationsTab.screen');
  await expect(tab).toBeVisible();
  return tab;
}

interface WorldInvitation {
  author: string;
  targetId: string;
  status: string;
}

/** Someone's friend request that waits for ana: one the world holds, or one olga sends now. */
async function waitingRequestForAna(dev: DevServer, request: APIRequestContext): Promise<string> {
  const world = await dev.world<{ invitations: WorldInvitation[] }>();
  const waiting = world.invitations.find((i) => i.targetId === 'ana' && i.status === 'WAITING');
  // A request that already waits is reused, so a second one is sent only when there is none.
  if (waiting) return waiting.author;
  // Signs the sender in straight against the back end, without the browser, so the page's own
  // session is left alone.
  const grant = await request.post(`${DEV_URL}/oauth/token`, {
    headers: { Authorization: `Basic ${process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL}` },
    form: { username: 'olga', password: PASSWORD, device_id: '123459', grant_type: 'password' },
  });
  expect(grant.ok()).toBeTruthy();
  const { access_token } = (await grant.json()) as { access_token: string };
  // This is a POST, so it stays out of the GET counts of page loads and the PUT answers checked
  // later.
  const sent = await request.post(`${DEV_URL}/newuser/invitations`, {
    headers: { Authorization: `Bearer ${access_token}`, PelwigApiVersion: '3' },
    data: { username: 'ana' },
  });
  expect(sent.ok()).toBeTruthy();
  return 'olga';
}

test.describe('standard design', () => {
  test('opening the tab loads the four first pages; a waiting comment is allowed from its row', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'ana');
    const tab = await openNotificationsTab(page);

    // Order does not matter here, as the four loads may reach the back end in any sequence.
    await expect
      .poll(() => notificationGets(dev), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          '/newuser/invitations',
          '/comments/notifications',
          '/reactions/notifications',
          '/links/notifications?limit=10',
        ]),
      );
    // The poll above accepts extra entries; the exact length rules out a page that was loaded
    // twice.
    expect(await notificationGets(dev)).toHaveLength(4);

    const comments = tab.getByTestId('notifications.list.comments');
    await expect(comments.getByText('You have 1 pending comments')).toBeVisible();
    // The test id is the row's prefix followed by the comment's own id, 'comment-01', which the
    // review request and the read mark must carry too.
    const row = comments.getByTestId('notification-comment-comment-01');
    await expect(row).toContainText('@carla');
    await expect(row).toContainText('left a comment');

    await row.getByTestId('notification-comment-text').click();
    const approval = shown(page, 'approveComment.screen');
    await expect(approval).toBeVisible();
    await expect(approval.getByTestId('approveComment.text')).toHaveText('"Can I draw Milo?"');
    await approval.getByTestId('approveComment.allow').click();
    // Searched without the visibility filter, so the approval screen has to leave the page, not
    // only be covered.
    await expect(page.getByTestId('approveComment.screen')).toHaveCount(0);

    // Back on the tab the row shows the comment approved.
    await expect(row.getByTestId('notification-comment-APPROVED')).toBeVisible();
    await expect(row).toContainText('Can I draw Milo?');
    // The full list is compared, so a second review of the same comment would fail.
    await expect
      .poll(async () =>
        (await dev.requests({ method: 'POST', path: '/comments/reviewComment' })).map(
          (r) => r.json,
        ),
      )
      .toEqual([{ commentId: 'comment-01', result: 'APPROVE' }]);
    // Other read marks may be in the log as well, so only the presence of this one is required.
    await expect
      .poll(() => readMarks(dev))
      .toContainEqual({
        readObjects: [
          {
            type: 'OBJECTS',
            objects: [
              { targetId: 'ana/pic-01', targetType: 'PICTURE', id: 'comment-01', type: 'COMMENT' },
            ],
          },
        ],
      });
    const review = (await dev.requests({ method: 'POST', path: '/comments/reviewComment' }))[0];
    // The poll above has already seen this mark, so the search finds an entry.
    const mark = (await dev.requests({ method: 'POST', path: '/newuser/read' })).find((r) =>
      JSON.stringify(r.json).includes('comment-01'),
    );
    // The comment may be marked read only once it has been reviewed, or at the same logged time; a
    // mark sent on merely opening the row would be earlier.
    expect(mark!.time).toBeGreaterThanOrEqual(review.time);
  });

  test('the reactions button reloads the reactions, marks them read and its badge goes off', async ({
    page,
    dev,
  }) => {
    await signIn(page, 'ana');
    const tab = await openNotificationsTab(page);
    // The badge must be there first, otherwise its absence after the click would say nothing.
    await expect(tab.getByTestId('notifications.page.reactions.inactive_badged')).toBeVisible({
      timeout: 15_000,
    });
    // Waits until all four first loads are logged. Only then does a second reactions load have to
    // come from the button and not from opening the tab.
    await expect.poll(() => notificationGets(dev)).toHaveLength(4);

    await tab.getByTestId('notifications.page.reactions').click();
    // One load from opening the tab plus one from the button makes 2.
    await expect
      .poll(async () =>
        (await notificationGets(dev)).filter((p) => p === '/reactions/notifications'),
      )
      .toHaveLength(2);
    // The button marks the whole topic read, unlike a single row, which sends a list of objects.
    await expect
      .poll(() => readMarks(dev))
      .toContainEqual({ readObjects: [{ type: 'TOPIC', topic: 'REACTION' }] });
    // The button's state is part of its test id: it goes from 'inactive_badged' to 'active', so
    // the badge is gone when this one shows.
    await expect(tab.getByTestId('notifications.page.reactions.active')).toBeVisible();
    await expect(tab.getByTestId('notifications.list.reactions').getByText('@anna')).toBeVisible();
  });
});

test.describe('beta design', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the flag is already
    // stored when the app first reads it. Setting it after sign-in could be too late for the
    // choice of design.
    await page.addInitScript(() =>
      window.localStorage.setItem('@LocalFlags:InBetaProgram', 'true'),
    );
  });

  test('Accept on a waiting request answers it, marks it read, and the row says friends', async ({
    page,
    dev,
    request,
  }) => {
    const sender = await waitingRequestForAna(dev, request);
    await signIn(page, 'ana');
    const tab = await openNotificationsTab(page);
    await expect(tab.getByTestId('notifications.beta')).toBeVisible();

    await tab.getByTestId('notifications.page.friends').click();
    const friends = tab.getByTestId('notifications.list.friends');
    // Several friend rows may be listed; the sentence with the sender's name picks the one that
    // still waits.
    const row = friends
      .getByTestId(/^notification-friend-/)
      .filter({ hasText: `${sender} sent you a friend request` });
    await expect(row).toBeVisible({ timeout: 15_000 });
    // The row keeps its id when its sentence changes.
    const answered = friends.getByTestId((await row.getAttribute('data-testid'))!);
    // After this click the row's sentence changes and its text filter no longer matches, so the
    // checks below go through the id saved before.
    await row.getByTestId('notification-accept').click();

    await expect(answered).toContainText(`${sender} is now your friend`);
    await expect(answered.getByTestId('notification-accept')).toHaveCount(0);
    const answers = await dev.requests({ method: 'PUT', path: '/newuser/invitations' });
    // Exactly one answer may be sent, and it names the sender and not a row id.
    expect(answers.map((r) => r.json)).toEqual([{ username: sender, response: 'ACCEPTED' }]);
    // The quotes are part of the search, so only a complete "INVITATION" value matches. Other
    // marks are ignored, and exactly one must remain.
    await expect
      .poll(async () =>
        (await readMarks(dev)).filter((m) => JSON.stringify(m).includes('"INVITATION"')),
      )
      .toEqual([
        {
          readObjects: [
            {
              type: 'OBJECTS',
              objects: [
                expect.objectContaining({
                  targetId: sender,
                  targetType: 'USER',
                  type: 'INVITATION',
                }),
              ],
            },
          ],
        },
      ]);
    // A friendship is stored as a pair of names; either order is accepted.
    await expect
      .poll(async () => {
        const { friendships } = await dev.world<{ friendships: [string, string][] }>();
        return friendships.some((pair) => pair.includes(sender) && pair.includes('ana'));
      })
      .toBe(true);
  });

  test('"Accept all" accepts the pending requests, marks them read, reloads, and the header goes', async ({
    page,
    dev,
    request,
  }) => {
    // The sender does not matter here, only that at least one request is pending so that the
    // header is shown.
    await waitingRequestForAna(dev, request);
    await signIn(page, 'ana');
    const tab = await openNotificationsTab(page);
    await tab.getByTestId('notifications.page.friends').click();
    const friends = tab.getByTestId('notifications.list.friends');
    // The number depends on the stored data, so any count is accepted.
    await expect(friends.getByText(/^You have \d+ pending friend requests$/)).toBeVisible({
      timeout: 15_000,
    });
    // Taken just before the click, because the loads made so far are not fixed; the reload is then
    // recognised as one more.
    const before = (await notificationGets(dev)).filter((p) => p === '/newuser/invitations').length;

    await friends.getByTestId('notifications.acceptAll.button').click();
    // Seen before the reload is checked, and looked for again at the end.
    await expect(friends.getByTestId('notifications.header.friends')).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (await dev.requests({ method: 'POST', path: '/newuser/invitations/acceptAllPending' }))
            .length,
      )
      .toBe(1);
    await expect
      .poll(() => readMarks(dev))
      .toContainEqual({ readObjects: [{ type: 'TOPIC', topic: 'INVITATION' }] });
    await expect
      .poll(
        async () =>
          (await notificationGets(dev)).filter((p) => p === '/newuser/invitations').length,
      )
      .toBe(before + 1);
    // Checked a second time once the reload has been requested, so that the header does not come
    // back with the fresh list.
    await expect(friends.getByTestId('notifications.header.friends')).toHaveCount(0);
  });

  test('a mention in a comment opens the commented post', async ({ page, dev }) => {
    await signIn(page, 'ana');
    const tab = await openNotificationsTab(page);
    await tab.getByTestId('notifications.page.mentions').click();
    const mention = tab
      .getByTestId('notifications.list.mentions')
      .getByTestId(/^notification-mention-/)
      .filter({ hasText: 'mentioned you in a comment' });
    await expect(mention).toBeVisible({ timeout: 15_000 });
    await mention.click();

    const detail = shown(page, 'screen-vorla.FeedItem');
    await expect(detail).toBeVisible();
    // The notification leads to a comment, so the app first asks for 'comment-03' to learn which
    // post it belongs to; one lookup is enough.
    await expect
      .poll(
        async () => (await dev.requests({ method: 'GET', path: '/comments/comment-03' })).length,
      )
      .toBe(1);
    // The comment is on anna's first picture; the detail screen loads that post.
    await expect
      .poll(async () =>
        (await dev.requests({ method: 'POST', path: '/newfeed' })).map((r) => r.json),
      )
      .toContainEqual({ targetId: 'anna/pic-01', targetType: 'PICTURE' });
    // Opening the mention marks it read once, as a "LINK".
    await expect
      .poll(async () => (await readMarks(dev)).filter((m) => JSON.stringify(m).includes('"LINK"')))
      .toHaveLength(1);
  });
});
