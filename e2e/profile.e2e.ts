/*
 * Compares three views of a user's profile: the requests the development server logged, the data
 * it holds, and what the app saved or shows. The first test waits until the saved slice has
 * settled, then checks it against the log and the server's data and reloads the page. The second
 * opens the profile tab twice and counts the loads each appearance adds. The log keeps growing
 * during a test, so those counts are measured from a baseline taken after the launcher's own load.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DevServer } from './fixtures';
import { signIn } from './helpers';

interface SavedSlot {
  userDetails: { username: string; friendCount: number; groupCount: number; postCount: number };
  friends: { username: string }[];
  groups: { _id: string }[];
  posts: { itemType: string }[];
  postsNextPage: string;
  loading: boolean;
}

/** The profile slice as the app saved it on the device. */
const savedProfile = (page: Page) =>
  page.evaluate(() => {
    // The stored value is JSON within JSON: the root object holds each slice as a string, so the
    // profile needs a second parse. With nothing saved yet the fallback object has no profile and
    // the result is null, which lets callers poll from the moment of sign-in.
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return root.profile ? (JSON.parse(root.profile) as { me: SavedSlot; other: SavedSlot }) : null;
  });

/**
 * The log keeps the query apart from the path, and the pattern is matched against the path alone.
 * That is why a pattern ending in anna$ still finds a request whose joined form goes on with
 * ?limit=20.
 */
const fullPaths = async (dev: DevServer, method: string, path: RegExp) =>
  (await dev.requests({ method, path })).map((r) => (r.query ? `${r.path}?${r.query}` : r.path));

test("after sign-in the launcher loads the user's profile, which a restart keeps", async ({
  page,
  dev,
}) => {
  await signIn(page, 'ana');
  await expect
    .poll(async () => (await savedProfile(page))?.me.posts.length ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(0);
  // Posts can be present while the load is still marked as running; waiting for the flag keeps the
  // comparisons below from reading a half-filled slice.
  await expect.poll(async () => (await savedProfile(page))?.me.loading).toBe(false);

  // Asks only that these three are among the requests; their order and further matches do not
  // matter.
  expect(await fullPaths(dev, 'GET', /^\/newuser\/(info|friends|groups)\//)).toEqual(
    expect.arrayContaining([
      '/newuser/info/ana?pictureSize=500&profilePictureSize=300',
      '/newuser/friends/ana?limit=20',
      '/newuser/groups/ana?limit=20',
    ]),
  );
  const posts = await dev.requests({ method: 'POST', path: '/newfeed' });
  // The same path can serve feeds with other bodies, so the author list in the body singles out
  // the profile's load.
  const own = posts.filter((r) => r.body === '{"authors":["ana"]}');
  // A list of one entry also proves that no second page was asked for.
  expect(own.map((r) => r.query)).toEqual([
    'limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
  ]);
  expect(own[0].status).toBe(200);

  const world = await dev.world<{ posts: { author: string }[] }>();
  const { me } = (await savedProfile(page))!;
  expect(me.userDetails.username).toBe('ana');
  // Sorted before comparing, so the order in which friends were saved is of no account.
  expect(me.friends.map((f) => f.username).sort()).toEqual(['anna', 'carla', 'dario']);
  expect(me.groups.length).toBe(me.userDetails.groupCount);
  expect(me.posts.every((p) => p.itemType === 'PICTURE' || p.itemType === 'VIDEO')).toBe(true);
  // Ana has fewer posts than a page holds, so the paging ended with the first page.
  expect(world.posts.filter((p) => p.author === 'ana').length).toBeLessThan(21);
  // With fewer than 21 posts, the single page holds them all, so the saved list must be as long as
  // the counter says.
  expect(me.posts.length).toBe(me.userDetails.postCount);
  expect(me.postsNextPage).toBe('');

  await page.reload();
  await expect(page.getByTestId('bottomTabBar').first()).toBeVisible();
  expect((await savedProfile(page))?.me.userDetails.username).toBe('ana');
});

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const pressTab = (page: Page, name: string) => shown(page, `bottomTabBar.${name}`).click();

/** The four loads of anna's own profile, as the request log holds them. */
async function ownProfileLoads(dev: DevServer) {
  // The strings are compared whole, query included, so a load with another page or picture size
  // would not be counted.
  const gets = await fullPaths(dev, 'GET', /^\/newuser\/(info|friends|groups)\/anna$/);
  const posts = (await dev.requests({ method: 'POST', path: '/newfeed' })).filter(
    (r) => r.body === '{"authors":["anna"]}',
  );
  return {
    info: gets.filter((p) => p === '/newuser/info/anna?pictureSize=500&profilePictureSize=300')
      .length,
    friends: gets.filter((p) => p === '/newuser/friends/anna?limit=20').length,
    groups: gets.filter((p) => p === '/newuser/groups/anna?limit=20').length,
    posts: posts.filter(
      (r) =>
        r.query ===
        'limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
    ).length,
  };
}

test("anna's profile tab shows her name, counters and posts, and reloads at each appearance", async ({
  page,
  dev,
}) => {
  await signIn(page, 'anna');
  await expect(shown(page, 'feed-tab')).toBeVisible();
  // The launcher's own first load.
  await expect.poll(async () => (await ownProfileLoads(dev)).posts).toBe(1);
  const atStart = await ownProfileLoads(dev);

  await pressTab(page, 'profile');
  const tab = shown(page, 'profileTab.screen');
  await expect(tab.getByText('@anna', { exact: false })).toBeVisible();
  const world = await dev.world<{ posts: { author: string }[] }>();
  // Taken from the server's data, so the expected counter and row numbers follow the seeded posts.
  const postCount = world.posts.filter((p) => p.author === 'anna').length;
  await expect(tab.getByText(`${postCount} Posts`)).toBeVisible();
  await expect(tab.getByText('2 Friends')).toBeVisible();
  await expect(tab.getByText('1 Groups')).toBeVisible();
  const rows = tab.getByTestId('post-row');
  // Three posts share a row and a remainder gets its own: 7 posts would give 3 rows, of which 2
  // are full.
  await expect(rows).toHaveCount(Math.ceil(postCount / 3));
  // Only full rows are checked, because the last may hold fewer posts. The pattern leaves out ids
  // that go on with blank, image or play, so what is counted is one match per post.
  for (let i = 0; i < Math.floor(postCount / 3); i++)
    await expect(rows.nth(i).getByTestId(/^post-cell-(?!blank|image|play)/)).toHaveCount(3);
  await expect(page.getByTestId('nav-button-settings').filter({ visible: true })).toBeVisible();

  const once = { info: 1, friends: 1, groups: 1, posts: 1 };
  // Adds n loads to each baseline counter: with posts at 1 from the launcher, plus(2) expects 3.
  const plus = (n: number) =>
    Object.fromEntries(
      Object.entries(atStart).map(([k, v]) => [k, v + n * once[k as keyof typeof once]]),
    );
  await expect.poll(() => ownProfileLoads(dev)).toEqual(plus(1));

  // Leaving for the feed and returning makes the second appearance, which must add one more of
  // each load although the data is already there.
  await pressTab(page, 'feed');
  await expect(shown(page, 'feed-tab')).toBeVisible();
  await pressTab(page, 'profile');
  await expect(tab.getByText('@anna', { exact: false })).toBeVisible();
  await expect.poll(() => ownProfileLoads(dev)).toEqual(plus(2));
});
