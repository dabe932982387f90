// Reactions and comments on a post or comment, and the user names a comment can link.
import type {
  CommentRecord,
  CommentsPage,
  NewComment,
  ReactionsPage,
  ReactionType,
  UserLink,
  UsernameCompletion,
} from '../records';
import { postForm, readJson, sendJson } from '../requests';
import { enc, withCursor } from '../transport';
import { StringToTargetType } from '../../utils/targetTypes';

/** The comment with the default locale when it names none. */
export function validatedComment<T extends { locale?: string }>(
  comment: T,
): T & { locale: string } {
  // The test is for a falsy value, so an empty locale is replaced as well as a missing one: ''
  // becomes 'en_US', while 'de_DE' stays. The spread makes a new object, which leaves the caller's
  // comment unchanged.
  return { ...comment, locale: comment.locale ? comment.locale : 'en_US' };
}

/**
 * Builds the form body shared by the two paged reads below. Both values are encoded, since a raw &
 * or = inside an id would be read as another field.
 */
const targetForm = (targetId: string, targetType: string): string =>
  `targetId=${enc(targetId)}&targetType=${enc(targetType)}`;

export const commentCalls = {
  createReaction(
    targetId: string,
    targetType: string,
    targetAuthor: string,
    reactionType: ReactionType,
  ): Promise<Response> {
    // The fields sit under a reaction key here, while removeReaction sends its fields at the top
    // level; the two bodies are not interchangeable.
    return sendJson('PUT', '/reactions', {
      reaction: { targetId, targetType, targetAuthor, reactionType },
    });
  },

  // Takes neither the reaction type nor the target's author: the target alone is sent.
  removeReaction(targetId: string, targetType: string): Promise<Response> {
    return sendJson('DELETE', '/reactions', { targetId, targetType });
  },

  fetchReactions(
    targetId: string,
    targetType: string,
    cursor?: string | null,
  ): Promise<ReactionsPage> {
    // The target travels in the form body, while page size, order and cursor stay in the URL. A
    // next page therefore needs the same target passed again along with the cursor.
    return postForm<ReactionsPage>(
      withCursor('/reactions/details?limit=20&reverseOrder=true', cursor),
      targetForm(targetId, targetType),
    );
  },

  fetchComments(
    targetId: string,
    targetType: string,
    cursor?: string | null,
  ): Promise<CommentsPage> {
    return postForm<CommentsPage>(
      withCursor('/comments/details?limit=20&reverseOrder=true', cursor),
      targetForm(targetId, targetType),
    );
  },

  createComment(
    content: string,
    targetId: string,
    targetType: string,
    targetAuthor: string,
    links: UserLink[],
  ): Promise<CommentRecord> {
    // The target type is converted by StringToTargetType here, whereas the reaction calls and the
    // paged reads send the string as given. The locale is already set, so validatedComment leaves
    // it at 'en_US'.
    const comment: NewComment = {
      content,
      locale: 'en_US',
      targetType: StringToTargetType(targetType),
      targetId,
      targetAuthor,
      links,
    };
    return readJson<CommentRecord>('POST', '/comments', { comment: validatedComment(comment) });
  },

  reviewComment(commentId: string, result: 'APPROVE' | 'REMOVE'): Promise<Response> {
    return sendJson('POST', '/comments/reviewComment', { commentId, result });
  },

  /** The id comes from push data, so it is encoded like every other path segment. */
  getCommentDetails(commentId: string): Promise<CommentRecord> {
    return readJson<CommentRecord>('GET', `/comments/${enc(commentId)}`);
  },

  autoCompleteUsers(query: string, limit: number): Promise<UsernameCompletion> {
    // The limit goes in the query string and the search text in the JSON body, so the text needs
    // no URL encoding.
    return readJson<UsernameCompletion>('POST', `/links/autoCompleteTargetType?limit=${limit}`, {
      targetType: 'U',
      query,
    });
  },
};
