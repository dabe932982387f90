/*
 * Checks that a double tap on a control leads to a single answered request. Helpers walk the app
 * up to the point where one control is on screen; the test then sets a one-time delay on that
 * control's request and taps twice. That order matters, because a delay set earlier could be spent
 * on a request of the walk itself. A table pairs controls with the request their tap sends, and a
 * loop makes a test from each entry, while the Add Friend test stands alone to check the visible
 * notice and the request body as well.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { answeredRequests, doubleTap, fillSignIn, signIn } from './helpers';

// A quick double tap during a slow answer must do its action once: the first request is held
// by the development back end for a while, and a second one would arrive long before it ends.

const SLOW_MS = 2500;
/**
 * Locators are resolved anew at each use, so this one follows whichever copy is on display at that
 * moment. Without the filter, a hidden duplicate would make a click fail, since Playwright refuses
 * to act on two matches.
 */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

async function openSearch(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'searchTab.screen')).toBeVisible();
}

/**
 * Stops short of joining: the group's name is awaited so that the returned button belongs to the
 * page of the right group.
 */
async function openScienceLab(page: Page): Promise<Locator> {
  await openSearch(page, 'anna');
  await shown(page, 'search-input').pressSequentially('sci', { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  await shown(page, 'group-result-g-science').click();
  const detail = shown(page, 'group-detail');
  await expect(detail.getByTestId('group-name')).toHaveText('Science lab');
  return detail.getByTestId('group-join');
}

const POST = 'dario/pic-01';
const postCard = (page: Page) => page.getByTestId(`post-card-${POST}`);

/**
 * Leaves a typed but unsent comment behind, so the caller's taps on the returned button are the
 * first attempt to send it.
 */
async function openPostDetail(page: Page): Promise<Locator> {
  await signIn(page, 'ana');
  await expect(postCard(page)).toBeVisible({ timeout: 20_000 });
  await postCard(page).getByTestId('post-comment-link').click();
  const detail = page.getByTestId('screen-vorla.FeedItem');
  await expect(detail.getByText('1 COMMENTS')).toBeVisible({ timeout: 20_000 });
  const input = detail.getByTestId('comment-input');
  await input.click();
  await input.pressSequentially('Nice one', { delay: 20 });
  return detail.getByTestId('comment-send');
}

/**
 * Returns the whole profile rather than a button, because its two callers tap different controls:
 * one inside the profile, one looked up on the page.
 */
async function openDario(page: Page): Promise<Locator> {
  await openSearch(page, 'anna');
  await shown(page, 'search-input').pressSequentially('dar', { delay: 20 });
  await shown(page, 'search-tab-friends').click();
  await shown(page, 'user-result-dario').click();
  const profile = shown(page, 'friendProfile.screen');
  await expect(profile.getByText('@dario', { exact: false })).toBeVisible();
  return profile;
}

interface Control {
  name: string;
  /**
   * Method and path are used twice, to place the delay and to count the requests, so they must
   * match what the tap really sends.
   */
  method: string;
  path: string;
  /** Brings the control on screen, ready for the taps. */
  reach: (page: Page) => Promise<Locator>;
}

const controls: Control[] = [
  {
    name: 'the friend button of the navigation bar',
    method: 'POST',
    path: '/newuser/invitations',
    reach: async (page) => {
      await openDario(page);
      return shown(page, 'nav-button-friend');
    },
  },
  {
    name: 'Sign in',
    method: 'POST',
    path: '/oauth/token',
    // Fills the form by hand instead of calling signIn, because the token request is the one under
    // test and must not have been sent yet.
    reach: async (page) => {
      await page.goto('/');
      await page.getByTestId('first.signIn').click();
      await fillSignIn(page, 'anna', 'vorla-pass1');
      return page.getByTestId('signIn.submit');
    },
  },
  {
    name: 'Join on a group page',
    method: 'POST',
    path: '/groups/g-science/members',
    reach: openScienceLab,
  },
  {
    name: 'the join toggle of a suggested group',
    method: 'POST',
    path: '/groups/g-science/members',
    reach: async (page) => {
      await openSearch(page, 'anna');
      return shown(page, 'group-suggestion-join-g-science');
    },
  },
  {
    name: 'a reaction of the picker',
    method: 'PUT',
    path: '/reactions',
    // The picker has to be open first; the double tap then lands on one reaction inside it.
    reach: async (page) => {
      await signIn(page, 'ana');
      await expect(postCard(page)).toBeVisible({ timeout: 20_000 });
      await postCard(page).getByTestId('reaction-entry').click();
      return postCard(page).getByTestId('reaction-picker-WOW');
    },
  },
  {
    name: 'the send button of a comment',
    method: 'POST',
    path: '/comments',
    reach: openPostDetail,
  },
  {
    name: "Submit of a child's caregiver",
    method: 'POST',
    path: '/users/BEN/caregivers',
    reach: async (page) => {
      await signIn(page, 'ben');
      await shown(page, 'bottomTabBar.add').click();
      await shown(page, 'noActive.email').fill('parent@example.com');
      await shown(page, 'noActive.okay').click();
      await page.getByText('My mother').click();
      return shown(page, 'noActive.submit');
    },
  },
];

test('two quick taps on Add Friend during a slow answer send one friend request', async ({
  page,
  dev,
}) => {
  const profile = await openDario(page);
  await dev.fault({ method: 'POST', path: '/newuser/invitations', delayMs: SLOW_MS, count: 1 });

  await doubleTap(page, profile.getByTestId('add-friend'));
  await expect(profile.getByText('Friend Request Sent')).toBeVisible({ timeout: 15_000 });
  const sent = await answeredRequests(dev, 'POST', '/newuser/invitations');
  // Comparing the list of bodies checks number and content together: a second request would give
  // two entries and fail.
  expect(sent.map((r) => r.body)).toEqual(['{"username":"dario"}']);
});

for (const control of controls) {
  test(`two quick taps on ${control.name} during a slow answer send one request`, async ({
    page,
    dev,
  }) => {
    // Reaching comes before the delay, since the delay covers one request only and the walk there
    // sends requests of its own.
    const target = await control.reach(page);
    await dev.fault({ method: control.method, path: control.path, delayMs: SLOW_MS, count: 1 });
    await doubleTap(page, target);
    const sent = await answeredRequests(dev, control.method, control.path);
    expect(sent).toHaveLength(1);
    // The count alone would accept a single refused request; a 400, for example, fails here.
    expect(sent[0].status).toBeLessThan(300);
  });
}
