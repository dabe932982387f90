/*
 * Checks in a real browser that feed videos play only while they are in view and their tab is in
 * front, and that choosing a reaction twice adds it and then takes it back. The video tests read
 * the state of the page's video elements directly and poll it, since playback starts and stops
 * some time after a scroll or tab change. The reaction test compares the count on the card with
 * the back end's stored reactions after each choice.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

const VIDEO_ID = 'video-anna-01';

interface WorldPost {
  _id: string;
  kind: string;
  author: string;
  reactions: { author: string; reactionType: string }[];
}

/**
 * Elements that are in the page but hidden are left out, so a screen kept behind the current one
 * does not add a second match.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const feedList = (page: Page) => shown(page, 'feed-list');
/**
 * Looks at the whole document, hidden screens included, so a video left running behind another tab
 * is counted too.
 */
const playingVideos = (page: Page) =>
  page.evaluate(
    () => Array.from(document.querySelectorAll('video')).filter((v) => !v.paused).length,
  );
/**
 * Waits for the card's video element to exist, and fails if the card holds more than one.
 */
const cardVideoPlays = (card: Locator) =>
  card.locator('video').evaluate((v: HTMLVideoElement) => !v.paused);

/** Scrolls the feed down until the card is drawn, then brings it fully into view. */
async function scrollToCard(page: Page, card: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        // The card is looked for before scrolling, so the feed stops moving as soon as it is
        // drawn. Each miss scrolls 400 pixels further and lets the poll try again.
        if ((await card.count()) > 0) return true;
        await feedList(page).evaluate((el) => el.scrollBy({ top: 400 }));
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Runs only after the poll has found the card, because a card that is not drawn has no element
  // to scroll to.
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test('the seeded video plays when scrolled into view and stops when scrolled away', async ({
  page,
}) => {
  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible();
  const card = shown(page, `post-card-${VIDEO_ID}`);
  await scrollToCard(page, card);

  const video = card.locator('video');
  await expect(video).toHaveCount(1);
  // A video can be unpaused while it still waits for data; a current time above zero shows that
  // playback has really advanced.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 15_000,
    })
    .toBe(true);
  // It is the only player on the page.
  expect(await page.locator('video').count()).toBe(1);

  await feedList(page).evaluate((el) => el.scrollBy({ top: 1500 }));
  // The player must be removed from the card, not just paused, once it is far out of view.
  await expect(card.locator('video')).toHaveCount(0);
  expect(await playingVideos(page)).toBe(0);

  // Needs the card itself to be still drawn after the 1500 pixel scroll; only its player has gone.
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await expect.poll(() => cardVideoPlays(card), { timeout: 15_000 }).toBe(true);
});

test('no video plays while another tab is in front, and the feed video plays again on return', async ({
  page,
}) => {
  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible();
  const card = shown(page, `post-card-${VIDEO_ID}`);
  await scrollToCard(page, card);
  // Playback has to be running before the tab changes, or the zero expected afterwards would prove
  // nothing.
  await expect.poll(() => playingVideos(page), { timeout: 15_000 }).toBe(1);

  await shown(page, 'bottomTabBar.search').click();
  await expect.poll(() => playingVideos(page)).toBe(0);

  await shown(page, 'bottomTabBar.feed').click();
  // There is no scrolling here, so the feed must also have kept its position for the card to be in
  // view.
  await expect.poll(() => cardVideoPlays(card), { timeout: 15_000 }).toBe(true);
});

test('a reaction chosen in the picker updates the count and the back end, and the same kind again removes it', async ({
  page,
  dev,
}) => {
  // Read before sign-in, so the count taken from it is the one from before the test's own
  // reaction.
  const world = await dev.world<{ posts: WorldPost[] }>();
  // The account must not have reacted yet: otherwise choosing LOVE would replace or remove a
  // reaction instead of raising the count by one.
  const target = world.posts.find(
    (p) =>
      p.kind === 'PICTURE' && p.author !== 'ana' && !p.reactions.some((r) => r.author === 'ana'),
  );
  expect(target, 'a friend picture ana has not reacted to').toBeTruthy();
  const before = target!.reactions.length;

  await signIn(page, 'ana');
  await expect(shown(page, 'post-media').first()).toBeVisible();
  const card = shown(page, `post-card-${target!._id}`);
  await scrollToCard(page, card);
  const count = card.getByTestId('reaction-entry-count');
  await expect(count).toHaveText(String(before));

  await card.getByTestId('reaction-entry').click();
  await expect(card.getByTestId('reaction-picker')).toBeVisible();
  await card.getByTestId('reaction-picker-LOVE').click();

  await expect(card.getByTestId('reaction-picker')).toHaveCount(0);
  await expect(count).toHaveText(String(before + 1));
  // The card may show the new count before the back end has stored it, so the stored data is
  // polled. The list must hold exactly one reaction by this user.
  await expect
    .poll(async () => {
      const now = await dev.world<{ posts: WorldPost[] }>();
      return now.posts
        .find((p) => p._id === target!._id)
        ?.reactions.filter((r) => r.author === 'ana');
    })
    .toEqual([expect.objectContaining({ reactionType: 'LOVE' })]);

  // LOVE is now the current choice, so picking it again withdraws it: a count of 3 goes to 4 and
  // back to 3.
  await card.getByTestId('reaction-entry').click();
  await card.getByTestId('reaction-picker-LOVE').click();
  await expect(count).toHaveText(String(before));
  // A post missing from the data would give undefined, not false, so the check cannot pass by
  // losing the post.
  await expect
    .poll(async () => {
      const now = await dev.world<{ posts: WorldPost[] }>();
      return now.posts
        .find((p) => p._id === target!._id)
        ?.reactions.some((r) => r.author === 'ana');
    })
    .toBe(false);
});
