import { CommentTypes } from '../comment/types';
import { initialState, NotificationReducer } from './reducer';
import { NotificationTypes } from './types';

const withComments = {
  ...initialState,
  unreadComments: 2,
  comments: [
    { _id: 'c1', status: 'WAITING', isRead: false },
    { _id: 'c2', status: 'WAITING', isRead: false },
  ],
};

describe('NotificationReducer', () => {
  it.each([
    [CommentTypes.COMMENT_APPROVED, { commentId: 'c1' }, { status: 'APPROVED', isRead: true }],
    [CommentTypes.COMMENT_REJECTED, { commentId: 'c1' }, { status: 'REMOVED', isRead: true }],
  ])('%s changes only the named comment', (type, payload, expected) => {
    const next = NotificationReducer(withComments, { type, payload });
    expect(next.comments[0]).toMatchObject(expected);
    expect(next.comments[1]).toBe(withComments.comments[1]);
    expect(withComments.comments[0].status).toBe('WAITING');
  });

  it('marks a comment read and lowers the unread count once', () => {
    const next = NotificationReducer(withComments, {
      type: NotificationTypes.MARK_COMMENTS_AS_READ,
      payload: 'c2',
    });
    expect(next.comments[1].isRead).toBe(true);
    expect(next.unreadComments).toBe(1);
  });

  it('returns the same slice for an unknown comment and keeps its contents on logout', () => {
    expect(
      NotificationReducer(withComments, {
        type: CommentTypes.COMMENT_APPROVED,
        payload: { commentId: 'x' },
      }),
    ).toBe(withComments);
    expect(NotificationReducer(withComments, { type: '@@auth/USER_LOGOUT' })).toBe(withComments);
  });
});
