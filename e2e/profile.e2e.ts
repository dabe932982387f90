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
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return root.profile ? (JSON.parse(root.profile) as { me: SavedSlot; other: SavedSlot }) : null;
  });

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
  await expect.poll(async () => (await savedProfile(page))?.me.loading).toBe(false);

  expect(await fullPaths(dev, 'GET', /^\/newuser\/(info|friends|groups)\//)).toEqual(
    expect.arrayContaining([
      '/newuser/info/ana?pictureSize=500&profilePictureSize=300',
      '/newuser/friends/ana?limit=20',
      '/newuser/groups/ana?limit=20',
    ]),
  );
  const posts = await dev.requests({ method: 'POST', path: '/newfeed' });
  const own = posts.filter((r) => r.body === '{"authors":["ana"]}');
  expect(own.map((r) => r.query)).toEqual([
    'limit=21&offset=0&pictureSize=250&groupSuggestions=false&commentApproved=false',
  ]);
  expect(own[0].status).toBe(200);

  const world = await dev.world<{ posts: { author: string }[] }>();
  const { me } = (await savedProfile(page))!;
  expect(me.userDetails.username).toBe('ana');
  expect(me.friends.map((f) => f.username).sort()).toEqual(['anna', 'carla', 'dario']);
  expect(me.groups.length).toBe(me.userDetails.groupCount);
  expect(me.posts.every((p) => p.itemType === 'PICTURE' || p.itemType === 'VIDEO')).toBe(true);
  // Ana has fewer posts than a page holds, so the paging ended with the first page.
  expect(world.posts.filter((p) => p.author === 'ana').length).toBeLessThan(21);
  expect(me.posts.length).toBe(me.userDetails.postCount);
  expect(me.postsNextPage).toBe('');

  await page.reload();
  await expect(page.getByTestId('bottomTabBar').first()).toBeVisible();
  expect((await savedProfile(page))?.me.userDetails.username).toBe('ana');
});
