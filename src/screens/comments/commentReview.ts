import type { CommentRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';

// Usernames are matched without regard to case everywhere else, so ownership is too.
export const sameUser = (a: string | null | undefined, b: string | null | undefined): boolean =>
  typeof a === 'string' && typeof b === 'string' && a !== '' && a.toLowerCase() === b.toLowerCase();

export interface CommentReviewState {
  ownComment: boolean;
  ownPost: boolean;
  canReview: boolean;
  showApproved: boolean;
  showRemoved: boolean;
  hideText: boolean;
  showPending: boolean;
}

/** What one viewer may see and do with a comment, from its status and who wrote what. */
export function commentReviewState(
  comment: CommentRecord,
  userNameLoggedIn: string,
): CommentReviewState {
  const me = VorlaApi.loginData?.username ?? '';
  const ownComment = sameUser(comment.author, me);
  const ownPost = sameUser(comment.targetAuthor, me);
  const canReview = ownPost && !ownComment;
  const waiting = comment.status === 'WAITING';
  const writtenByViewer = sameUser(comment.author, userNameLoggedIn);
  return {
    ownComment,
    ownPost,
    canReview,
    showApproved: comment.status === 'APPROVED' && canReview,
    showRemoved: comment.status === 'REMOVED' && ownPost,
    hideText: waiting && !writtenByViewer,
    showPending: waiting && writtenByViewer,
  };
}
