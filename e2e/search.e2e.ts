/*
 * Drives the search tab in a browser as anna, from the first suggestions through typed searches to
 * profiles, group details and a group's picture grid. Every test enters through openSearch, acts
 * on displayed elements by test id and checks what the screen then shows. Several also read the
 * dev fixture's request log, which shows when a request went out and with which parameters.
 * Addresses are compared as whole strings there, so a change in the order of query parameters
 * fails a test just as a changed value does.
 */
import type { Page } from '@playwright/test';

import { DEV_URL, expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

/**
 * The visibility filter keeps a mounted but hidden copy of the same test id out of the match. Two
 * matches would make a click fail, because Playwright refuses an ambiguous target.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Joins path and query again for comparison with a literal address. A request without a query
 * gives the bare path, with no trailing question mark.
 */
const fullPaths = async (dev: DevServer, method: string, path: RegExp) =>
  (await dev.requests({ method, path })).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));

/** The picture of a navigation-bar button of the screen on display. */
const navIcon = (page: Page, id: string) => shown(page, `nav-button-${id}`).locator('img');

/**
 * The sign-in name matters to the callers: the join body and the leave address below are expected
 * to carry anna.
 */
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
  // The requests leave some time after the last key, so the log is polled. arrayContaining accepts
  // the two in either order and tolerates further searches. Both are awaited before the groups tab
  // is chosen, which shows that users and groups are searched whichever list is on display.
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

test('scrolling the results takes the focus, and so the keyboard, from the search field', async ({
  page,
}) => {
  // A short window, so that the results overflow it.
  await page.setViewportSize({ width: 390, height: 420 });
  await openSearch(page);
  const input = shown(page, 'search-input');
  await input.pressSequentially('a', { delay: 20 });
  await expect(shown(page, 'user-result-dario')).toBeVisible();
  // Focus is confirmed before the scroll, so that losing it afterwards can only be a change made
  // in between.
  await expect(input).toBeFocused();

  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await shown(page, 'user-results').hover();
  await page.mouse.wheel(0, 200);
  await expect(input).not.toBeFocused();
});

test('a user result opens the profile, and the back arrow brings the suggestions back', async ({
  page,
}) => {
  await openSearch(page);
  await shown(page, 'search-input').pressSequentially('dar', { delay: 20 });
  await shown(page, 'search-tab-friends').click();
  await shown(page, 'user-result-dario').click();
  await expect(shown(page, 'screen-vorla.FriendProfileScreen')).toBeVisible();
  // Two different back buttons take part. This one leaves the profile and keeps the typed text;
  // backButton further down leaves the results and empties the field.
  await shown(page, 'nav-button-back-arrow').click();
  await expect(shown(page, 'search-input')).toHaveValue('dar');

  await shown(page, 'nav-button-backButton').click();
  await expect(shown(page, 'search-input')).toHaveValue('');
  await expect(shown(page, 'searchTab.screen').getByText('PEOPLE YOU MAY KNOW')).toBeVisible();
  await expect(shown(page, 'nav-button-nothing')).toBeDisabled();
});

test('a group result opens its detail, which joins, reads the new count when reopened, and leaves after the question', async ({
  page,
  dev,
}) => {
  await openSearch(page);
  // Each change searches once, 500 ms later, for the text held then.
  const input = shown(page, 'search-input');
  // Taken before the first key, so it is a lower bound for the start of typing. The log times are
  // compared with this process's clock, so both must count milliseconds from the same origin.
  const typingFrom = Date.now();
  await input.pressSequentially('sc', { delay: 20 });
  const lastKeyFrom = Date.now();
  await input.press('i');
  const searches = () => dev.requests({ method: 'GET', path: /^\/(groups|users)$/ });
  const addressOf = (r: { path: string; query: string }) => `${r.path}?${r.query}`;
  await expect
    .poll(
      async () => (await searches()).filter((r) => r.time >= lastKeyFrom + 500).map(addressOf),
      {
        timeout: 10_000,
      },
    )
    .toEqual(
      expect.arrayContaining([
        '/groups?profilePicSize=150&query=sci&backgroundPicSize=200&offset=0&limit=20&locale=en',
        '/users?profilePicSize=150&query=sci',
      ]),
    );
  // This covers each logged GET of exactly /groups or /users, including any sent before typing,
  // which would give a negative difference. Loading the suggestions must therefore not use those
  // two bare paths.
  for (const r of await searches()) expect(r.time - typingFrom).toBeGreaterThanOrEqual(500);

  await shown(page, 'search-tab-groups').click();
  await shown(page, 'group-result-g-science').click();
  // Read once the click has finished, so the wait further down is never measured from before the
  // tap.
  const firstTapAt = Date.now();
  const detail = shown(page, 'group-detail');
  await expect(detail.getByTestId('group-name')).toHaveText('Science lab');
  expect(await fullPaths(dev, 'GET', /^\/groups\/g-science$/)).toEqual([
    '/groups/g-science?profilePicSize=200&backgroundPicSize=500&locale=en',
  ]);
  // The count is blank on the first opening and reads 1 Members on the second, which is how the
  // test tells a fresh load from a kept screen.
  await expect(detail.getByTestId('group-members')).toHaveText('');
  await expect(navIcon(page, 'join')).toHaveAttribute('src', /join_group/);

  await detail.getByTestId('group-join').click();
  await expect(detail.getByTestId('group-join')).toHaveCount(0);
  await expect(navIcon(page, 'join')).toHaveAttribute('src', /leave_group/);
  const joins = await dev.requests({ method: 'POST', path: '/groups/g-science/members' });
  expect(joins.map((r) => r.body)).toEqual(['{"username":"anna"}']);

  // Back to the results and in again: the new screen loads the group afresh. The result row
  // counts one press per 500 ms, and nothing has redrawn it since the first.
  await shown(page, 'nav-button-back-arrow').click();
  await expect(shown(page, 'group-result-g-science')).toBeVisible();
  // Waits only for what is left of 600 ms: after 450 ms it sleeps 150, and after 2000 ms the
  // maximum turns the negative rest into 0.
  await page.waitForTimeout(Math.max(0, 600 - (Date.now() - firstTapAt)));
  await shown(page, 'group-result-g-science').click();
  await expect(shown(page, 'group-detail').getByTestId('group-members')).toHaveText('1 Members');
  await expect(shown(page, 'group-detail').getByTestId('group-join')).toHaveCount(0);
  await expect(navIcon(page, 'join')).toHaveAttribute('src', /leave_group/);
  // One request per opening makes two, so joining in between sent no further load of the group.
  expect(await fullPaths(dev, 'GET', /^\/groups\/g-science$/)).toHaveLength(2);

  // The same button id serves both directions. For a member it asks before leaving.
  await shown(page, 'nav-button-join').click();
  await expect(
    page.getByText('Are you sure you want to leave the #Science lab group?'),
  ).toBeVisible();
  // Without exact, the text match ignores case and accepts substrings, so it would also find the
  // word leave in the question.
  await page.getByText('Leave', { exact: true }).click();
  await expect(shown(page, 'group-detail').getByTestId('group-join')).toBeVisible();
  await expect(navIcon(page, 'join')).toHaveAttribute('src', /join_group/);
  const leaves = await dev.requests({ method: 'DELETE', path: '/groups/g-science/members/anna' });
  expect(leaves).toHaveLength(1);
  expect(leaves[0].headers.username).toBe('anna');
});

test('a group grid pages with the token of its first page, blank cells only at its end, and opens a post', async ({
  page,
  dev,
  request,
}) => {
  const seeded = await request.post(`${DEV_URL}/__dev/seed-posts`, {
    data: { count: 31, group: 'g-science' },
  });
  expect(seeded.ok()).toBeTruthy();
  const ids = ((await seeded.json()) as { ids: string[] }).ids;
  await openSearch(page);
  await shown(page, 'search-input').pressSequentially('sci', { delay: 20 });
  await shown(page, 'search-tab-groups').click();
  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // a quick response.
  const firstPage = page.waitForResponse(
    (res) => res.url().includes('/newfeed?') && res.request().method() === 'POST',
  );
  await shown(page, 'group-result-g-science').click();
  const token = ((await (await firstPage).json()) as { feed: { nextPagination: string } }).feed
    .nextPagination;
  expect(token).toBeTruthy();

  const grid = shown(page, 'group-grid');
  // The lookahead leaves out ids that continue with image, play or border, so that the parts
  // inside a cell are not counted as cells.
  const cells = grid.getByTestId(/^picture-item-(?!image|play|border)/);
  await expect(cells).toHaveCount(21);
  await expect
    .poll(
      async () => {
        // Each poll scrolls to the bottom again, because cells added since the last one have made
        // the grid taller. The target is 31 posts plus 2 blanks, 33 cells.
        await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return cells.count();
      },
      { timeout: 10_000 },
    )
    .toBe(33);
  const order = await cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  expect(order).toEqual([
    ...ids.map((id) => `picture-item-${id}`),
    'picture-item-blank',
    'picture-item-blank',
  ]);
  // Other lists may post to the same path, so the group's own loads are picked out by their exact
  // body.
  const pages = (await dev.requests({ method: 'POST', path: '/newfeed' })).filter(
    (r) => r.body === '{"groups":["g-science"]}',
  );
  // The first load has no pagination parameter, which get reports as null; the second repeats the
  // token read above. A third load would fail the comparison.
  expect(pages.map((r) => new URLSearchParams(r.query).get('pagination'))).toEqual([null, token]);

  // Index 1 is the second seeded post, hence Extra post 2. The part of its id before the slash is
  // the author's handle.
  await grid.getByTestId(`picture-item-${ids[1]}`).click();
  const post = shown(page, 'screen-vorla.FeedItem');
  await expect(post.getByText('Extra post 2', { exact: true })).toBeVisible();
  await expect(post.getByText(`@${ids[1].split('/')[0]}`, { exact: true })).toBeVisible();
});
