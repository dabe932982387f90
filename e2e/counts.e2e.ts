/*
 * Changes something through the screen and checks that the figures beside it follow: the pending
 * header of the comment notifications, and the member count of a group. The expectations retry
 * until the screen catches up, and no test reloads the page. In the group test the back end's
 * request log then shows which calls were made, so a count put right by fetching the group again
 * does not pass.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Counts the user has just changed follow the action at once, as the back end's next answer
// would, without waiting for a reload.

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

test('after approving the only waiting comment the pending header is gone', async ({ page }) => {
  await signIn(page, 'ana');
  await shown(page, 'bottomTabBar.notify').first().click();
  const comments = shown(page, 'notificationsTab.screen').getByTestId(
    'notifications.list.comments',
  );
  const header = comments.getByTestId('notifications.header.comments');
  await expect(header).toContainText('You have 1 pending comments', { timeout: 15_000 });
  await expect(header.getByText('Accept all')).toBeVisible();

  const row = comments.getByTestId('notification-comment-comment-01');
  await row.getByTestId('notification-comment-text').click();
  const approval = shown(page, 'approveComment.screen');
  await approval.getByTestId('approveComment.allow').click();
  // Without the visible filter this waits until the approval screen is out of the page altogether,
  // not just covered.
  await expect(page.getByTestId('approveComment.screen')).toHaveCount(0);

  // `row` is a locator, not a held element, so it finds the row again as it is drawn after the
  // approval.
  await expect(row.getByTestId('notification-comment-APPROVED')).toBeVisible();
  await expect(header).toHaveCount(0);
  await expect(comments.getByText('Accept all')).toHaveCount(0);
});

test('leaving a group lowers its member count and joining again raises it', async ({
  page,
  dev,
}) => {
  await signIn(page, 'anna');
  await shown(page, 'bottomTabBar.search').click();
  await shown(page, 'search-input').pressSequentially('draw', { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  await shown(page, 'group-result-g-drawing').click();
  const detail = shown(page, 'group-detail');
  const members = detail.getByTestId('group-members');
  await expect(members).toHaveText('2 Members');

  await shown(page, 'nav-button-join').click();
  // Exact, because the default match ignores case and accepts part of a text, and would also find
  // the "leave" in the question itself.
  await page.getByText('Leave', { exact: true }).click();
  await expect(detail.getByTestId('group-join')).toBeVisible();
  await expect(members).toHaveText('1 Members');
  // The count must have dropped because of one real call, not only on the screen.
  expect(
    await dev.requests({ method: 'DELETE', path: '/groups/g-drawing/members/anna' }),
  ).toHaveLength(1);

  // The join button is on show only while anna is no member, so its going away again marks the
  // join as done.
  await detail.getByTestId('group-join').click();
  await expect(detail.getByTestId('group-join')).toHaveCount(0);
  await expect(members).toHaveText('2 Members');
  // Only the two answers moved the count: the group was not asked for again.
  expect(await dev.requests({ method: 'GET', path: '/groups/g-drawing' })).toHaveLength(1);
});
