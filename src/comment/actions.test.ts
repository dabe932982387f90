/*
 * Runs the comment thunks against a test store and a fake back end that is told beforehand how to
 * answer a path. The tests then look at the requests sent, the comment slice, the toasts and the
 * analytics events. `fetchComments` does not wait for its request, so `settle()` comes between the
 * dispatch and the checks. Read marks are requests of their own and turn up in `backEnd.requests`
 * after the call that caused them.
 */
import type { UserLink } from '../api/records';
import { makeComment } from '../../test/factories/feed';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  signedInFeedBackEnd,
  settle,
  httpFailure,
  offline,
  rawAnswer,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore } from '../../test/render';
import { approveComment, createComment, denyComment, fetchComments } from './actions';

/**
 * Path of a first page; a request for an older page adds its token at the end.
 */
const DETAILS = '/comments/details?limit=20&reverseOrder=true';

let backEnd: FakeFeedBackEnd;
let toasts: string[];

beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
});

afterEach(() => jest.restoreAllMocks());

describe('fetchComments', () => {
  it('posts the form, lists the page oldest first and marks every comment read', async () => {
    const store = makeTestStore();
    // The answer has c2 before c1. The slice is expected the other way round, while the read mark
    // further down keeps the order of the answer.
    backEnd.answer('POST', DETAILS, {
      comments: [makeComment({ _id: 'c2' }), makeComment({ _id: 'c1' })],
      commentsCount: 2,
      nextPagination: 'older',
    });
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    // Not awaited, so the next line can look at the loading flag before the answer is handled.
    void store.dispatch(fetchComments('u/p 1', 'PICTURE'));
    expect(store.getState().comment.commentsLoading).toBe(true);
    await settle();
    // The id is encoded for a form body: in 'u/p 1' the slash becomes %2F and the space %20.
    expect(backEnd.requests[0]).toMatchObject({
      path: DETAILS,
      body: 'targetId=u%2Fp%201&targetType=PICTURE',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(store.getState().comment).toMatchObject({
      targetId: 'u/p 1',
      comments: [makeComment({ _id: 'c1' }), makeComment({ _id: 'c2' })],
      commentsCount: 2,
      nextPagination: 'older',
      commentsLoading: false,
    });
    expect(JSON.parse(backEnd.requests[1].body)).toEqual({
      readObjects: [
        { type: 'TARGET', targetId: 'c2', targetType: 'COMMENT' },
        { type: 'TARGET', targetId: 'c1', targetType: 'COMMENT' },
      ],
    });
  });

  it('asks for an older page with the token and without the loading flag', async () => {
    const store = makeTestStore();
    // A pattern instead of `DETAILS`, because the path now ends in the pagination token.
    backEnd.answer('POST', /^\/comments\/details/, { comments: [], commentsCount: 0 });
    await store.dispatch(fetchComments('p', 'VIDEO', false, 'tok/2'));
    await settle();
    // Comparing the whole list also proves that an empty page sends no read mark. The token
    // 'tok/2' must arrive as 'tok%2F2'.
    expect(backEnd.requests.map((r) => r.path)).toEqual([`${DETAILS}&pagination=tok%2F2`]);
    expect(store.getState().comment.commentsLoading).toBe(false);
  });

  it('keeps the page when its read mark fails', async () => {
    const store = makeTestStore();
    backEnd.answer('POST', DETAILS, { comments: [makeComment()], commentsCount: 1 });
    backEnd.fail('POST', '/newuser/read', httpFailure(500));
    await store.dispatch(fetchComments('p', 'PICTURE'));
    await settle();
    expect(store.getState().comment.comments).toEqual([makeComment()]);
    // A failed read mark is written to the log and nowhere else, so the user sees no toast for it.
    expect(toasts).toEqual([]);
  });

  describe('failures', () => {
    const analytics = useRecordedAnalytics();

    it('reports a refused request with its message and the "Error" event', async () => {
      const store = makeTestStore();
      backEnd.fail('POST', DETAILS, httpFailure(500));
      await store.dispatch(fetchComments('p', 'PICTURE'));
      await settle();
      expect(toasts).toEqual(['Sorry, we cannot load the comments right now']);
      // The file and method names are those that `reportFailure` passes on; renaming a thunk's
      // label there changes this event.
      expect(analytics.propertiesOf('Error')).toMatchObject({
        'File Name': 'comment/actions',
        Method: 'fetchComments',
      });
      expect(store.getState().comment.commentsLoading).toBe(true);
    });

    it('only shows the no-internet toast when offline', async () => {
      // The no-internet toast waits on a timer, so the test takes over the clock and moves it on
      // by 1000 ms before looking.
      jest.useFakeTimers();
      const store = makeTestStore();
      backEnd.fail('POST', DETAILS, offline());
      await store.dispatch(fetchComments('p', 'PICTURE'));
      await settle();
      jest.advanceTimersByTime(1000);
      expect(toasts).toEqual(['Check your internet connection please']);
      // `reportFailure` returns early without a connection, which is why there is no 'Error'
      // event.
      expect(analytics.eventNames()).toEqual([]);
    });
  });
});

describe('createComment', () => {
  const analytics = useRecordedAnalytics();
  const links: UserLink[] = [
    { targetId: 'bob', targetType: 'U', linkType: '@', startPosition: 3, endPosition: 6 },
  ];

  it('sends the comment in English with its links and counts it', async () => {
    const store = makeTestStore();
    const created = makeComment({
      _id: 'new',
      content: 'hi @bob',
      author: 'me',
      targetId: 'ana/p1',
    });
    backEnd.answer('POST', '/comments', created);
    void store.dispatch(createComment('hi @bob', 'ana/p1', 'P', 'ana', links));
    // `commenting` is set before the request goes out, so it can be seen while the send is still
    // running.
    expect(store.getState().comment.commenting).toBe(true);
    await settle();
    // The type was given as 'P' and is sent as 'PICTURE'. The analytics event below keeps the 'P'
    // that the caller passed.
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({
      comment: {
        content: 'hi @bob',
        locale: 'en_US',
        targetType: 'PICTURE',
        targetId: 'ana/p1',
        targetAuthor: 'ana',
        links,
      },
    });
    expect(store.getState().comment).toMatchObject({
      comments: [created],
      commentsCount: 1,
      commenting: false,
    });
    // The order matters to this check: the link event is tracked before the comment event.
    expect(analytics.eventNames()).toEqual(['Link Posted', 'Comment Posted']);
    expect(analytics.propertiesOf('Comment Posted')).toEqual({
      'Comment Id': 'new',
      'Author Id': 'me',
      'Target Id': 'ana/p1',
      'Target Author Id': 'ana',
      'Target Type': 'P',
    });
  });

  it('sends no link event for a comment without mentions', async () => {
    const store = makeTestStore();
    backEnd.answer('POST', '/comments', makeComment({ _id: 'new' }));
    await store.dispatch(createComment('plain', 'ana/p1', 'PICTURE', 'ana', []));
    await settle();
    // The thunk calls `trackLinkPosted` here too; with an empty list of links it must send
    // nothing.
    expect(analytics.eventNames()).toEqual(['Comment Posted']);
  });

  it('reports an offline send twice and keeps sending disabled', async () => {
    jest.useFakeTimers();
    const store = makeTestStore();
    backEnd.fail('POST', '/comments', offline());
    await store.dispatch(createComment('hi', 'ana/p1', 'PICTURE', 'ana', []));
    await settle();
    jest.advanceTimersByTime(1000);
    // `checkInternetError` is called first, yet its toast comes second, since it appears after a
    // delay and the comment's message does not.
    expect(toasts).toEqual([
      "Sorry, we couldn't add the new comment",
      'Check your internet connection please',
    ]);
    expect(analytics.propertiesOf('Error')).toMatchObject({ Method: 'createComment' });
    expect(store.getState().comment.commenting).toBe(true);
  });
});

describe('reviewing a comment', () => {
  const analytics = useRecordedAnalytics();

  // Columns are the test name, the thunk, the result sent, the event tracked and the status the
  // comment ends with. Denying is 'REMOVE' to the back end and 'Comment Blocked' in analytics.
  it.each([
    ['approveComment', approveComment, 'APPROVE', 'Comment Approved', 'APPROVED'],
    ['denyComment', denyComment, 'REMOVE', 'Comment Blocked', 'REMOVED'],
  ] as const)(
    '%s sends the review, updates the comment and marks it read',
    async (_n, thunk, result, event, status) => {
      const store = makeTestStore({
        comment: { targetId: 'ana/p1', comments: [makeComment({ _id: 'c1', status: 'WAITING' })] },
      });
      backEnd.answer('POST', '/comments/reviewComment', rawAnswer(200));
      backEnd.answer('POST', '/newuser/read', rawAnswer(200));
      await store.dispatch(thunk('c1', 'bob', 'ana/p1', 'PICTURE'));
      await settle();
      expect(JSON.parse(backEnd.requests[0].body)).toEqual({ commentId: 'c1', result });
      // The roles are the reverse of those for a new comment: bob wrote the comment, and the
      // signed-in user stands as author of the target.
      expect(analytics.propertiesOf(event)).toEqual({
        'Comment Id': 'c1',
        'Author Id': 'bob',
        'Target Id': 'ana/p1',
        'Target Author Id': 'me',
        'Target Type': 'PICTURE',
      });
      expect(store.getState().comment.comments[0]).toMatchObject({ status, isRead: true });
      // The read mark has to follow the review, as it is sent once the review has been accepted.
      expect(backEnd.requests.map((r) => r.path)).toEqual([
        '/comments/reviewComment',
        '/newuser/read',
      ]);
      // A single comment is marked as an object under its post, unlike the comments of a fetched
      // page, which are marked as targets of their own.
      expect(JSON.parse(backEnd.requests[1].body)).toEqual({
        readObjects: [
          {
            type: 'OBJECTS',
            objects: [{ targetId: 'ana/p1', targetType: 'PICTURE', id: 'c1', type: 'COMMENT' }],
          },
        ],
      });
    },
  );

  // `%#` in the title is the row's index, which tells the two cases apart.
  it.each([
    [approveComment, "Sorry, we couldn't approve this comment right now", 'approveComment'],
    [denyComment, "Sorry, we couldn't deny this comment right now", 'denyComment'],
  ])('reports a failed review and leaves the comment waiting (%#)', async (thunk, text, method) => {
    const store = makeTestStore({
      comment: { comments: [makeComment({ _id: 'c1', status: 'WAITING' })] },
    });
    backEnd.fail('POST', '/comments/reviewComment', httpFailure(500));
    await store.dispatch(thunk('c1', 'bob', 'ana/p1', 'PICTURE'));
    await settle();
    expect(toasts).toEqual([text]);
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'comment/actions',
      Method: method,
    });
    // The status changes after a successful answer and not in advance, so a failure has nothing to
    // roll back.
    expect(store.getState().comment.comments[0].status).toBe('WAITING');
  });
});
