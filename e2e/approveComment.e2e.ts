/*
 * Follows one waiting comment through moderation and checks the result three times: on the
 * screens, in the request sent and in the stored status. The ids come from the seeded world, read
 * before signing in, and then serve to find the card and the row and to check the answer.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Ana opens her post that carries Carla's comment waiting for approval, opens the comment's
// approval screen from the post and allows it.

interface WorldComment {
  _id: string;
  author: string;
  content: string;
  status: string;
}

interface World {
  posts: { _id: string; author: string; comments: WorldComment[] }[];
}

const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** Ana's post with Carla's waiting comment, as the seeded world holds it. */
async function waitingCommentOnAnasPost(world: World) {
  for (const post of world.posts) {
    if (post.author !== 'ana') continue;
    // Author and status must both match; a post without such a comment is passed over and the
    // search goes on.
    const comment = post.comments.find((c) => c.author === 'carla' && c.status === 'WAITING');
    if (comment) return { postId: post._id, comment };
  }
  // Failing here points at the seed data instead of at a later timeout on a missing card.
  throw new Error('the seeded world holds no waiting comment by carla on a post of ana');
}

test('the post author allows a waiting comment from its approval screen', async ({ page, dev }) => {
  const { postId, comment } = await waitingCommentOnAnasPost(await dev.world<World>());

  await signIn(page, 'ana');
  const card = shown(page, `post-card-${postId}`);
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('post-comment-link').click();

  const detail = page.getByTestId('screen-vorla.FeedItem');
  const row = detail.getByTestId(`comment_${comment._id}`);
  // The post shows a waiting comment's author, not its text.
  await expect(row).toContainText('carla', { timeout: 15_000 });
  await row.click();

  const approval = shown(page, 'approveComment.screen');
  await expect(approval).toBeVisible();
  await expect(approval.getByTestId('approveComment.author')).toHaveText('@carla');
  // Only the ending is checked, since the age depends on when the test runs.
  await expect(approval.getByTestId('approveComment.age')).toHaveText(/ ago$/);
  await expect(approval.getByTestId('approveComment.text')).toHaveText(`"${comment.content}"`);
  await expect(approval.getByText('Allow this comment to post?')).toBeVisible();
  await expect(approval.getByTestId('approveComment.picture')).toBeVisible();

  await approval.getByTestId('approveComment.allow').click();
  // Counts hidden copies too, so the approval screen must be removed, not just covered.
  await expect(page.getByTestId('approveComment.screen')).toHaveCount(0);
  await expect(detail).toBeVisible();

  // Polled, as the screen may close before the request is logged. A duplicate approval would make
  // the list longer and fail.
  await expect
    .poll(async () =>
      (await dev.requests({ method: 'POST', path: '/comments/reviewComment' })).map((r) => r.json),
    )
    .toEqual([{ commentId: comment._id, result: 'APPROVE' }]);
  await expect
    .poll(async () => {
      // Fetched anew on each attempt; a missing post or comment gives undefined and another try.
      const world = await dev.world<World>();
      return world.posts.find((p) => p._id === postId)?.comments.find((c) => c._id === comment._id)
        ?.status;
    })
    .toBe('APPROVED');
});
