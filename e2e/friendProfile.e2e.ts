/*
 * Checks the profile of another user and the friendship controls on it, reached from the own
 * friend list, a suggestion in the feed or a friend request in the notifications. `openSuggested`
 * and `openRequest` return the profile only after its username shows, so a test can press its
 * buttons straight away. The button in the navigation bar reflects the relation: "friend" towards
 * a stranger, "unfriend" towards a friend. Each change is checked on screen and in the request
 * log, and the friendship itself also in the back end's world.
 */
import type { Locator, Page } from '@playwright/test';

import { collectFaults, expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });
const pressTab = (page: Page, name: string) => shown(page, `bottomTabBar.${name}`).click();
const navButton = (page: Page, id: string) => shown(page, `nav-button-${id}`);

/**
 * Gives the bodies as raw text, so comparisons also cover key order and extra fields.
 */
const bodies = async (dev: DevServer, method: string, path: string) =>
  (await dev.requests({ method, path })).map((r) => r.body);

/** From the feed, opens the profile of a user the feed suggests. */
async function openSuggested(page: Page, username: string): Promise<Locator> {
  // `signIn` returns as soon as the sign-in screen is gone, which may be before the feed is drawn.
  await expect(shown(page, 'feed-tab')).toBeVisible();
  const suggestions = shown(page, 'friend-suggestions');
  await expect(shown(page, 'feed-list')).toBeVisible();
  // The card stands a few posts down the feed: scroll a screen at a time until it is drawn.
  await expect
    .poll(
      async () => {
        if (await suggestions.count()) {
          await suggestions.scrollIntoViewIfNeeded();
          return true;
        }
        // One visible height per round: in a list 700 pixels high the positions are 700, 1400 and
        // so on, so the card is not jumped over.
        await shown(page, 'feed-list').evaluate((el) => (el.scrollTop += el.clientHeight));
        return false;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(suggestions.getByText('PEOPLE YOU MAY KNOW')).toBeVisible();
  await suggestions.getByTestId(`friend-suggestion-${username}`).click();
  const profile = shown(page, 'friendProfile.screen');
  await expect(profile.getByText(`@${username}`, { exact: false })).toBeVisible();
  return profile;
}

test('a friend row of the own profile opens that friend with "unfriend"', async ({ page }) => {
  await signIn(page, 'anna');
  await pressTab(page, 'profile');
  // A locator is looked up anew at each use, so the same `tab` still serves after the friend's
  // profile has been opened and closed.
  const tab = shown(page, 'profileTab.screen');
  await tab.getByTestId('inner-tab-friends').click();
  await tab.getByText('@carla').click();
  const profile = shown(page, 'friendProfile.screen');
  await expect(profile.getByText('@carla', { exact: false })).toBeVisible();
  await expect(navButton(page, 'unfriend')).toBeVisible();
  await expect(profile.getByTestId('inner-tab-posts')).toBeVisible();

  // Its back arrow returns to the own profile.
  await navButton(page, 'back-arrow').click();
  await expect(shown(page, 'friendProfile.screen')).toHaveCount(0);
  await expect(tab.getByText('@anna', { exact: false })).toBeVisible();
});

test('anna asks dario, dario accepts from his notifications, then unfriends her', async ({
  page,
  dev,
  browser,
}, testInfo) => {
  await signIn(page, 'anna');
  const profile = await openSuggested(page, 'dario');
  await expect(navButton(page, 'friend')).toBeVisible();
  await profile.getByText('Add Friend').click();
  await expect(profile.getByText('Friend Request Sent')).toBeVisible();
  // While the request is pending the button is gone, so it cannot be sent a second time from
  // there.
  await expect(navButton(page, 'friend')).toHaveCount(0);
  expect(await bodies(dev, 'POST', '/newuser/invitations')).toEqual(['{"username":"dario"}']);

  // dario, in a browser of his own.
  const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL });
  // A separate context has its own cookies and storage, so anna and dario stay signed in side by
  // side. The base URL is needed because `signIn` goes to the relative address "/".
  const darioPage = await context.newPage();
  // The automatic console check watches only the `page` fixture. This page needs its own
  // collector, attached before the app loads so that early errors are caught too.
  const faults = collectFaults(darioPage);
  try {
    await signIn(darioPage, 'dario');
    const darioProfile = await openRequest(darioPage, 'anna');
    const sheet = darioPage.getByTestId('bottom-modal');
    await expect(sheet.getByText('sent you a friend request')).toBeVisible();
    await sheet.getByText('Accept').click();
    await expect(sheet).toHaveCount(0);
    // The sheet may close before the answer is logged, so the log is polled until the one request
    // is there and its body is read afterwards.
    await expect
      .poll(() => dev.requests({ method: 'PUT', path: '/newuser/invitations' }))
      .toHaveLength(1);
    expect(await bodies(dev, 'PUT', '/newuser/invitations')).toEqual([
      '{"username":"anna","response":"ACCEPTED"}',
    ]);
    await expect(navButton(darioPage, 'unfriend')).toBeVisible();
    await expect(darioProfile.getByTestId('inner-tab-posts')).toBeVisible();
    const befriended = await dev.world<{ friendships: [string, string][] }>();
    // `arrayContaining` ignores order, so the pair matches whether it is stored as anna and dario
    // or as dario and anna.
    expect(befriended.friendships).toContainEqual(expect.arrayContaining(['anna', 'dario']));

    await navButton(darioPage, 'unfriend').click();
    await expect(darioPage.getByText('Are you sure you want to unfriend @anna?')).toBeVisible();
    await darioPage.getByTestId('bottom-modal').getByText('Unfriend', { exact: true }).click();
    await expect
      .poll(() => dev.requests({ method: 'DELETE', path: '/newuser/friends' }))
      .toHaveLength(1);
    const [unfriend] = await dev.requests({ method: 'DELETE', path: '/newuser/friends' });
    expect(unfriend.body).toBe('{"username":"anna"}');
    // The request names the friend twice, in the body and in a `username` header, and both must
    // agree.
    expect(unfriend.headers.username).toBe('anna');
    await expect(navButton(darioPage, 'friend')).toBeVisible();
    const after = await dev.world<{ friendships: [string, string][] }>();
    expect(after.friendships).not.toContainEqual(expect.arrayContaining(['anna', 'dario']));
    expect(faults, "console errors and warnings in dario's browser").toEqual([]);
  } finally {
    // Runs after a failed check too, so dario's browser session is not left open.
    await context.close();
  }
});

test("ben's Add Friend explains that his parent must approve first and sends nothing", async ({
  page,
  dev,
}) => {
  await signIn(page, 'ben');
  const profile = await openSuggested(page, 'ana');
  await profile.getByText('Add Friend').click();
  // Waiting for the explanation first shows that the press has been handled; only then does an
  // empty log mean that nothing was sent.
  await expect(
    page.getByText('You cannot add friends before your parent approves.').filter({ visible: true }),
  ).toBeVisible();
  expect(await dev.requests({ method: 'POST', path: '/newuser/invitations' })).toEqual([]);
});

/** Opens the friend request of `sender` from the notifications tab. */
async function openRequest(page: Page, sender: string): Promise<Locator> {
  await pressTab(page, 'notify');
  const tab = shown(page, 'notificationsTab.screen');
  await tab.getByTestId('notifications.page.friends').click();
  const row = tab
    .getByTestId('notifications.list.friends')
    .getByTestId(/^notification-friend-/)
    .filter({ hasText: 'sent you a friend request' })
    .filter({ has: page.getByText(`@${sender}`, { exact: true }) });
  // Opens the profile but leaves the request unanswered; accepting it is up to the caller.
  await row.getByText('sent you a friend request').click();
  const profile = shown(page, 'friendProfile.screen');
  await expect(profile.getByText(`@${sender}`, { exact: false })).toBeVisible();
  return profile;
}
