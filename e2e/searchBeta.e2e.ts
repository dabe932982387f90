// The search tab in its beta design, for ana, who has the beta flag and joined the programme
// on this device.
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Compared with path and query joined, this separates the featured loads from other posts to
 * /newfeed. It matches only while the parameters keep this order.
 */
const FEATURED = '/newfeed?limit=20&groupSuggestions=false&pictureSize=500';

/** How many featured and top-post loads the back end has seen. */
async function postLoads(dev: DevServer) {
  const featured = (await dev.requests({ method: 'POST', path: '/newfeed' })).filter(
    (r) => `${r.path}?${r.query}` === FEATURED,
  );
  // Each featured load must carry exactly this body. With no loads yet, two empty lists are
  // compared and pass, so the callers' counts decide whether a load happened at all.
  expect(featured.map((r) => r.json)).toEqual(featured.map(() => ({ featured: true })));
  const top = await dev.requests({ method: 'GET', path: '/newfeed/topPosts' });
  return { featured: featured.length, top: top.length };
}

async function openExplore(page: Page): Promise<void> {
  await signIn(page, 'ana');
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'searchTab.beta')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each navigation, so the flag is already
  // stored when the app starts. It has to be registered before openExplore signs in.
  await page.addInitScript(() => window.localStorage.setItem('@LocalFlags:InBetaProgram', 'true'));
});

test('explore shows the carousels and the featured grid, loading the posts on each appearance', async ({
  page,
  dev,
}) => {
  await openExplore(page);
  const tab = shown(page, 'searchTab.beta');
  await expect(shown(page, 'nav-bar').getByText('Explore')).toBeVisible();
  await expect(tab.getByText('You may know')).toBeVisible();
  await expect(tab.getByText('Groups', { exact: true })).toBeVisible();
  await expect(tab.getByText('Featured')).toBeVisible();
  await expect(tab.getByTestId(/^top-post-/).first()).toBeVisible();
  await expect.poll(() => postLoads(dev)).toEqual({ featured: 1, top: 1 });

  await shown(page, 'bottomTabBar.feed').click();
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'searchTab.beta')).toBeVisible();
  // The counts are running totals, so the second appearance raises both from 1 to 2. A list that
  // was kept instead of loaded again would stay at 1.
  await expect.poll(() => postLoads(dev)).toEqual({ featured: 2, top: 2 });
});

test('the plus of Science lab joins it and shows the check mark', async ({ page, dev }) => {
  await openExplore(page);
  await expect(shown(page, 'group-suggestion-plus-g-science')).toBeVisible();
  await shown(page, 'group-suggestion-join-g-science').click();
  await expect(shown(page, 'group-suggestion-check-g-science')).toBeVisible();
  const joins = await dev.requests({ method: 'POST', path: '/groups/g-science/members' });
  expect(joins.map((r) => r.json)).toEqual([{ username: 'ana' }]);
  // Checked after the join has shown its mark: the tap on the plus must not also count as a tap on
  // the group and open its detail.
  await expect(shown(page, 'screen-vorla.GroupDetail')).toHaveCount(0);
});

test('the search view hides both bars, finds groups and keeps its text when closed', async ({
  page,
  dev,
}) => {
  await openExplore(page);
  await shown(page, 'nav-button-searchButton').click();
  await expect(shown(page, 'search-view')).toBeVisible();
  // A count of zero on the filtered locator holds whether the bar was removed or is merely hidden.
  await expect(shown(page, 'nav-bar')).toHaveCount(0);
  await expect(shown(page, 'bottomTabBar')).toHaveCount(0);

  await shown(page, 'search-view-input').pressSequentially('sci', { delay: 20 });
  // Polling bridges the pause between the last key and the searches. As in the classic design,
  // users and groups are both asked before the groups page is chosen.
  await expect
    .poll(async () =>
      (await dev.requests({ method: 'GET', path: /^\/(groups|users)$/ })).map(
        (r) => `${r.path}?${r.query}`,
      ),
    )
    .toEqual(
      expect.arrayContaining([
        '/groups?profilePicSize=150&query=sci&backgroundPicSize=200&offset=0&limit=20&locale=en',
        '/users?profilePicSize=150&query=sci',
      ]),
    );
  await shown(page, 'search-page-groups').click();
  await expect(shown(page, 'group-result-g-science')).toContainText('Science lab');

  await shown(page, 'search-view-close').click();
  await expect(shown(page, 'search-view')).toHaveCount(0);
  await expect(shown(page, 'nav-bar')).toBeVisible();
  await expect(shown(page, 'bottomTabBar')).toBeVisible();

  await shown(page, 'nav-button-searchButton').click();
  await expect(shown(page, 'search-view-input')).toHaveValue('sci');
  // The view was closed on the groups page but reopens on people. A page lying off to the side can
  // still count as visible, so the check is for the viewport.
  await expect(shown(page, 'search-view-people')).toBeInViewport();
});
