import { sameUser } from '../comments/commentReview';

export type FriendButtonId = 'friend' | 'unfriend';

const NO_BUTTON = new Set(['', 'INVITATION_SEND', 'INVITATION_RECEIVED', 'ME']);

/**
 * The right bar button of another user's profile: "unfriend" for a friend, "friend" for anyone
 * else the user may ask; none for one's own profile (in any spelling), a pending request or
 * details not yet loaded.
 */
export function friendButtonFor(
  shownUsername: string,
  relationship: string,
  myUsername: string | undefined,
): FriendButtonId | null {
  if (!shownUsername || sameUser(shownUsername, myUsername)) return null;
  if (NO_BUTTON.has(relationship)) return null;
  return relationship === 'FRIEND' ? 'unfriend' : 'friend';
}
