import type { InvitationRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import type { TranslationKey } from '../../i18n/en';
import { sameUser } from '../comments/commentReview';

export type FriendRequestStatus = InvitationRecord['status'];

/** Whether the signed-in user sent the request, and who the other user is. */
export function invitationParties(
  invitation: Pick<InvitationRecord, 'author' | 'targetId'>,
  me: string | undefined = VorlaApi.loginData?.username,
): { sentByMe: boolean; otherUser: string } {
  const sentByMe = sameUser(invitation.author, me);
  return { sentByMe, otherUser: sentByMe ? invitation.targetId : invitation.author };
}

/** A request that waits for the signed-in user's answer. */
export const waitsForMyAnswer = (status: FriendRequestStatus, sentByMe: boolean): boolean =>
  !sentByMe && status !== 'ACCEPTED' && status !== 'REJECTED';

/** The standard design's status text of a friend-request row. */
export function standardFriendRequestKey(
  status: FriendRequestStatus,
  sentByMe: boolean,
): TranslationKey {
  if (status === 'ACCEPTED') return 'isNowFriend';
  if (status === 'REJECTED')
    return sentByMe ? 'userRejectedYourFriendRequest' : 'youRejectedFriendRequest';
  return sentByMe ? 'friendRequestSent' : 'sentYouFriendRequest';
}

/** The beta design's sentence: the key, and whether the name comes after the text. */
export function betaFriendRequestSentence(
  status: FriendRequestStatus,
  sentByMe: boolean,
): { key: TranslationKey; nameLast: boolean } {
  if (status === 'ACCEPTED') return { key: 'isNowFriend', nameLast: false };
  if (status === 'REJECTED')
    return sentByMe
      ? { key: 'userRejectedYourFriendRequest', nameLast: false }
      : { key: 'youRejectedAFriendRequestFrom', nameLast: true };
  return { key: sentByMe ? 'friendRequestSent' : 'sentYouFriendRequest', nameLast: false };
}
