import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const fullPaths = async (dev: DevServer, method: string, path: RegExp) =>
  (await dev.requests({ method, path })).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));

async function openSearch(page: Page): Promise<void> {
  await signIn(page, 'anna');
  await shown(page, 'bottomTabBar.search').click();
  await expect(shown(page, 'searchTab.screen')).toBeVisible();
}

test('the search tab suggests people and groups and searches both 500 ms after typing', async ({
  page,
  dev,
}) => {
  await openSearch(page);
  await expect(shown(page, 'searchTab.screen').getByText('PEOPLE YOU MAY KNOW')).toBeVisible();
  await expect(shown(page, 'searchTab.screen').getByText('SUGGESTED GROUPS')).toBeVisible();

  await shown(page, 'search-input').pressSequentially('sci', { delay: 20 });
  await expect
    .poll(() => fullPaths(dev, 'GET', /^\/(groups|users)$/), { timeout: 10_000 })
    .toEqual(
      expect.arrayContaining([
        '/groups?profilePicSize=150&query=sci&backgroundPicSize=200&offset=0&limit=20&locale=en',
        '/users?profilePicSize=150&query=sci',
      ]),
    );
  await shown(page, 'search-tab-groups').click();
  await expect(shown(page, 'group-result-g-science')).toContainText('#Science lab');
});

test('a user result opens the profile, and the back arrow brings the suggestions back', async ({
  page,
}) => {
  await openSearch(page);
  await shown(page, 'search-input').pressSequentially('dar', { delay: 20 });
  await shown(page, 'search-tab-friends').click();
  await shown(page, 'user-result-dario').click();
  await expect(shown(page, 'screen-vorla.FriendProfileScreen')).toBeVisible();
  await shown(page, 'nav-button-back-arrow').click();
  await expect(shown(page, 'search-input')).toHaveValue('dar');

  await shown(page, 'nav-button-backButton').click();
  await expect(shown(page, 'search-input')).toHaveValue('');
  await expect(shown(page, 'searchTab.screen').getByText('PEOPLE YOU MAY KNOW')).toBeVisible();
  await expect(shown(page, 'nav-button-nothing')).toBeDisabled();
});

test('a group result opens its detail, which joins and, after the question, leaves', async ({
  page,
  dev,
}) => {
  await openSearch(page);
  await shown(page, 'search-input').pressSequentially('sci', { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  await shown(page, 'group-result-g-science').click();
  const detail = shown(page, 'group-detail');
  await expect(detail.getByTestId('group-name')).toHaveText('Science lab');
  expect(await fullPaths(dev, 'GET', /^\/groups\/g-science$/)).toContain(
    '/groups/g-science?profilePicSize=200&backgroundPicSize=500&locale=en',
  );

  await detail.getByTestId('group-join').click();
  await expect(detail.getByTestId('group-join')).toHaveCount(0);
  const joins = await dev.requests({ method: 'POST', path: '/groups/g-science/members' });
  expect(joins.map((r) => r.body)).toEqual(['{"username":"anna"}']);

  await shown(page, 'nav-button-join').click();
  await expect(
    page.getByText('Are you sure you want to leave the #Science lab group?'),
  ).toBeVisible();
  await page.getByText('Leave', { exact: true }).click();
  await expect(shown(page, 'group-detail').getByTestId('group-join')).toBeVisible();
  const leaves = await dev.requests({ method: 'DELETE', path: '/groups/g-science/members/anna' });
  expect(leaves).toHaveLength(1);
  expect(leaves[0].headers.username).toBe('anna');
});
