/*
 * Checks the `fetchReactions` action against a fake back end: the request it sends, the state it
 * leaves in the store and what the user and analytics see when it fails. Each test registers an
 * answer or failure for a path, dispatches the action, lets pending work settle and then reads the
 * store, the recorded requests or the toasts.
 */
import { makeReaction } from '../../test/factories/feed';
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  signedInFeedBackEnd,
  settle,
  httpFailure,
  offline,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore } from '../../test/render';
import { fetchReactions } from './actions';

const DETAILS = '/reactions/details?limit=20&reverseOrder=true';

/**
 * Replaced before each test, so requests and toasts recorded by one test do not reach the next.
 */
let backEnd: FakeFeedBackEnd;
let toasts: string[];

beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
});

afterEach(() => jest.restoreAllMocks());

describe('fetchReactions', () => {
  const analytics = useRecordedAnalytics();

  it('posts the form and holds the first page of the post', async () => {
    const store = makeTestStore();
    const page = {
      reactions: [makeReaction({ _id: 'r2' }), makeReaction({ _id: 'r1', author: 'cat' })],
      reactionsCount: 12,
      nextPagination: 'n',
    };
    backEnd.answer('POST', DETAILS, page);
    // Not awaited, so that the loading flag can be seen before the answer arrives.
    void store.dispatch(fetchReactions('u/p 1', 'PICTURE'));
    expect(store.getState().reaction.reactionsLoading).toBe(true);
    await settle();
    // The id is percent-encoded in the form body: the slash becomes %2F and the space %20, not a
    // plus sign.
    expect(backEnd.requests[0]).toMatchObject({
      path: DETAILS,
      body: 'targetId=u%2Fp%201&targetType=PICTURE',
      contentType: 'application/x-www-form-urlencoded',
    });
    // The whole slice is compared; it keeps the id as passed in, not its encoded form.
    expect(store.getState().reaction).toEqual({
      targetId: 'u/p 1',
      reactions: page.reactions,
      reactionsCount: 12,
      nextPagination: 'n',
      reactionsLoading: false,
    });
  });

  it('sends the token of a further page', async () => {
    const store = makeTestStore();
    // A pattern is used because the token lengthens the path beyond `DETAILS`.
    backEnd.answer('POST', /^\/reactions\/details/, { reactions: [], reactionsCount: 0 });
    await store.dispatch(fetchReactions('p', 'VIDEO', 'a+b'));
    await settle();
    // The plus in the token must be sent as %2B, since a bare one in a query is commonly read as a
    // space.
    expect(backEnd.requests[0].path).toBe(`${DETAILS}&pagination=a%2Bb`);
  });

  it('ignores an answer without a list and stays loading', async () => {
    const store = makeTestStore();
    backEnd.answer('POST', DETAILS, { reactionsCount: 3 });
    await store.dispatch(fetchReactions('p', 'PICTURE'));
    await settle();
    // The count of 3 alone does not make a page: the target id stays empty too, so the answer is
    // not tied to the post.
    expect(store.getState().reaction).toMatchObject({
      reactions: [],
      targetId: '',
      reactionsLoading: true,
    });
  });

  it('reports a refused request with its message and the "Error" event', async () => {
    // Starts with a reaction already held, to show that a refused request leaves the earlier list
    // in place.
    const store = makeTestStore({ reaction: { targetId: 'p', reactions: [makeReaction()] } });
    backEnd.fail('POST', DETAILS, httpFailure(500));
    await store.dispatch(fetchReactions('p', 'PICTURE'));
    await settle();
    expect(toasts).toEqual(['Sorry, we cannot load the reactions right now']);
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'reaction/actions',
      Method: 'fetchReactions',
    });
    expect(store.getState().reaction).toMatchObject({
      reactions: [makeReaction()],
      reactionsLoading: true,
    });
  });

  it('only shows the no-internet toast when offline', async () => {
    jest.useFakeTimers();
    const store = makeTestStore();
    backEnd.fail('POST', DETAILS, offline());
    await store.dispatch(fetchReactions('p', 'PICTURE'));
    await settle();
    // Moves the fake clock on by a second before the toasts are read, so one shown after a delay
    // within that time is counted.
    jest.advanceTimersByTime(1000);
    expect(toasts).toEqual(['Check your internet connection please']);
    // Being offline records no analytics event, in contrast to the refused request above.
    expect(analytics.eventNames()).toEqual([]);
  });
});
