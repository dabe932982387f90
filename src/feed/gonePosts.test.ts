/*
 * Exercises the toasts a detail screen shows when its loads fail, with a test store on one side
 * and a fake back end on the other. A test scripts the answers first, then starts the loads, lets
 * them settle and reads the toasts collected since beforeEach. Reactions and comments have to stay
 * silent once their post has answered 404, yet still report when the post loaded or failed with
 * another status.
 */
import { pictureEntry } from '../../test/factories/feed';
import {
  httpFailure,
  rawAnswer,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { makeTestStore } from '../../test/render';
import { fetchComments } from '../comment/actions';
import { fetchReactions } from '../reaction/actions';
import { getFeedItem } from './actions';

// A detail screen asks for a post, its reactions and its comments at once.
const POST = '/newfeed?limit=20&pictureSize=500';
const REACTIONS = '/reactions/details?limit=20&reverseOrder=true';
const COMMENTS = '/comments/details?limit=20&reverseOrder=true';
const REACTIONS_ERROR = 'Sorry, we cannot load the reactions right now';
const COMMENTS_ERROR = 'Sorry, we cannot load the comments right now';

let backEnd: FakeFeedBackEnd;
let toasts: string[];

beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
});

afterEach(() => jest.restoreAllMocks());

/**
 * None of the three loads is awaited, so they run side by side and the scripted answers decide
 * which one ends first.
 */
function openDetail(postId: string) {
  const store = makeTestStore();
  void store.dispatch(getFeedItem(postId, 'PICTURE'));
  void store.dispatch(fetchReactions(postId, 'PICTURE'));
  void store.dispatch(fetchComments(postId, 'PICTURE', true));
  return store;
}

describe('the loads of a post that is gone', () => {
  it('report nothing, even when they fail before the post has answered', async () => {
    const answerPost = backEnd.defer('POST', POST);
    backEnd.fail('POST', REACTIONS, httpFailure(404));
    backEnd.fail('POST', COMMENTS, httpFailure(404));
    const store = openDetail('ana/gone-1');
    await settle();
    // The post is still unanswered here, so an empty list shows that the two 404s wait for its
    // verdict instead of raising a toast at once.
    expect(toasts).toEqual([]);

    answerPost(Promise.reject(httpFailure(404)));
    await settle();
    expect(store.getState().feed.activeItemFailed).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('report nothing on a later page of a post already known gone', async () => {
    backEnd.fail('POST', POST, httpFailure(404));
    // The patterns match whatever query follows, so the first page and the later 'next' page both
    // fail. Status 500 shows that the silence comes from the post being gone, not from a 404 of
    // these loads.
    backEnd.fail('POST', /^\/reactions\/details/, httpFailure(500));
    backEnd.fail('POST', /^\/comments\/details/, httpFailure(500));
    const store = openDetail('ana/gone-2');
    await settle();
    void store.dispatch(fetchReactions('ana/gone-2', 'PICTURE', 'next'));
    void store.dispatch(fetchComments('ana/gone-2', 'PICTURE', false, 'next'));
    await settle();
    expect(toasts).toEqual([]);
  });

  it.each<[string, (b: FakeFeedBackEnd) => void, string[]]>([
    [
      'a post that loaded',
      (b) => {
        b.answer('POST', POST, { feed: { items: [pictureEntry()], timestamp: 1 } });
        b.answer('POST', '/newuser/read', rawAnswer(200));
      },
      [REACTIONS_ERROR, COMMENTS_ERROR],
    ],
    [
      'a post whose load failed otherwise',
      (b) => b.fail('POST', POST, httpFailure(500)),
      [REACTIONS_ERROR, COMMENTS_ERROR, "We couldn't load this post, please try again later"],
    ],
  ])('still report their own failures for %s', async (_case, answerPost, shown) => {
    answerPost(backEnd);
    backEnd.fail('POST', REACTIONS, httpFailure(500));
    backEnd.fail('POST', COMMENTS, httpFailure(500));
    openDetail('ana/here');
    await settle();
    // Sorted copies are compared because the order in which the loads report is not part of the
    // rule.
    expect([...toasts].sort()).toEqual([...shown].sort());
  });

  it('keep reporting for another post once one is gone', async () => {
    backEnd.fail('POST', POST, httpFailure(404));
    backEnd.fail('POST', REACTIONS, httpFailure(500));
    backEnd.fail('POST', COMMENTS, httpFailure(500));
    openDetail('ana/gone-3');
    await settle();
    expect(toasts).toEqual([]);

    // Gone ids are kept at module level, so a new store does not forget them. That is why this
    // part asks for another id, and why each test uses ids of its own.
    const store = makeTestStore();
    void store.dispatch(fetchReactions('ana/other', 'PICTURE'));
    void store.dispatch(fetchComments('ana/other', 'PICTURE', true));
    await settle();
    expect(toasts).toEqual([REACTIONS_ERROR, COMMENTS_ERROR]);
  });
});
