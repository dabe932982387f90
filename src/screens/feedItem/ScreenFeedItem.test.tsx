/*
 * Drives the feed item screen from outside, with a test store, a fake navigator and a fake back
 * end, and checks the requests sent, the store state and what is drawn. A test signs in, lays out
 * the answers, opens the screen, makes it appear and then settles. That order matters: requests
 * leave on appearing, so the answers must be in place by then. A deferred answer holds a request
 * open, which lets a test look at the state in between. The back end and the toast list are shared
 * variables that are replaced before each test.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VorlaApi } from '../../api/VorlaApi';
import type { FeaturedFlags } from '../../api/records';
import * as toast from '../../platform/toast';
import { showActionSheetWithOptions } from '../../platform/actionSheet';
import { showAlert } from '../../platform/alert';
import { makeLoginData } from '../../../test/factories/api';
import { makeComment, makeReaction, pictureEntry } from '../../../test/factories/feed';
import { commentCreated } from '../../comment/actions';
import { makeNavigator, type FakeNavigator } from '../../../test/factories/navigation';
import {
  fakeFeedBackEnd,
  httpFailure,
  rawAnswer,
  type FakeFeedBackEnd,
} from '../../../test/fakes/feedBackEnd';
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { makeTestStore, renderWithStore, type TestStore } from '../../../test/render';
import { ScreenFeedItem } from './ScreenFeedItem';
import type { SelectedPost } from './types';

// The menus answer with the entry a test picks; the sheets themselves are the kit's business.
jest.mock('../../platform/actionSheet', () => ({
  ...jest.requireActual('../../platform/actionSheet'),
  showActionSheetWithOptions: jest.fn(),
}));
// The rest of the module stays real. Until a test gives `showAlert` an implementation it does
// nothing, so no button is pressed and no confirmation goes through.
jest.mock('../../platform/alert', () => ({
  ...jest.requireActual('../../platform/alert'),
  showAlert: jest.fn(),
}));

/**
 * These paths include their query strings, because the tests compare them with the recorded paths
 * in full.
 */
const FEED_ITEM = '/newfeed?limit=20&pictureSize=500';
const REACTIONS = '/reactions/details?limit=20&reverseOrder=true';
const COMMENTS = '/comments/details?limit=20&reverseOrder=true';
const READ = '/newuser/read';

let backEnd: FakeFeedBackEnd;
let toasts: string[];

/**
 * The flags passed in replace the default object and are not merged with it, so a test that wants
 * commenting plus another flag has to repeat `comment: true`. The default user is also the author
 * of the default post, which makes that post the user's own.
 */
function signIn(flags: Partial<FeaturedFlags> = { comment: true }, username = 'ana') {
  VorlaApi.loginData = makeLoginData({ username, featuredFlags: flags as FeaturedFlags });
}

/**
 * Overrides are spread last, so they win over the default id and author.
 */
const post = (overrides = {}) =>
  pictureEntry({ _id: 'ana/p1', author: 'ana', ...overrides }) as SelectedPost;

/**
 * Both defaults are built anew on each call. The count follows the list, so the default gives one
 * comment and a `commentsCount` of 1. A test that needs another answer for one path registers it
 * after this call.
 */
function answerAll(
  entry = post(),
  comments = [makeComment({ _id: 'c1', author: 'carla', targetAuthor: 'ana', targetId: 'ana/p1' })],
) {
  backEnd.answer('POST', FEED_ITEM, { feed: { items: [entry], timestamp: 1 } });
  backEnd.answer('POST', READ, rawAnswer(200));
  backEnd.answer('POST', REACTIONS, { reactions: [], reactionsCount: 0 });
  backEnd.answer('POST', COMMENTS, { comments, commentsCount: comments.length });
}

const flushAnswers = async () => {
  // Each turn lets promises that are already resolved move on one step, so a chain of awaits needs
  // several turns. Thirty is the limit here: a longer chain would still be unfinished when this
  // returns. No timer runs during it.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

// Timers are fake in this file, so a list's batched redraw runs here, inside act, and never on its own.
const settle = async () => {
  await act(async () => {
    await flushAnswers();
    // Runs the timers waiting now but not the ones they schedule, so a timer that sets itself
    // again cannot loop forever. The flush before it lets answers schedule their redraws, and the
    // flush after it finishes promises the timers started.
    jest.runOnlyPendingTimers();
    await flushAnswers();
  });
};

/**
 * Sends both events in one `act`, so the resulting renders and effects are done when it returns.
 * Answers are not awaited, which lets a test inspect the state with the requests still open.
 */
const appear = (navigator: FakeNavigator) =>
  act(() => {
    navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' });
    navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' });
  });
const disappear = (navigator: FakeNavigator) =>
  act(() => {
    navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' });
    navigator.emit({ type: 'ScreenChangedEvent', id: 'didDisappear' });
  });

/**
 * Builds the screen without making it appear. The default store is created per call, so two
 * screens share state only when a test passes the same store to both, and they then need different
 * ids.
 */
function open(
  selectedPost: SelectedPost = post(),
  store: TestStore = makeTestStore({ app: { userActivated: true } }),
  id = 'screenInstanceID1',
) {
  const navigator = makeNavigator(id);
  const utils = renderWithStore(
    <ScreenFeedItem navigator={navigator} selectedPost={selectedPost} />,
    { store },
  );
  return { ...utils, navigator, store };
}

/** The read marks of posts (not of comments) that were sent. */
const postReadMarks = () =>
  backEnd.requests
    .filter((r) => r.path === READ)
    .map((r) => JSON.parse(r.body))
    .filter((body) => JSON.stringify(body).includes('"PICTURE"'));

beforeEach(() => {
  // With fake timers a test cannot wait for real time to pass; `settle` has to move things on.
  jest.useFakeTimers();
  backEnd = fakeFeedBackEnd();
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can check the text as well as the
  // number of them.
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
  // These mocks are created once for the whole file. Without the reset, menu picks or alert
  // presses set up by one test would still answer in the next.
  jest.mocked(showActionSheetWithOptions).mockReset();
  jest.mocked(showAlert).mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The login data lives on the API class itself and would otherwise carry over into the next
  // test.
  VorlaApi.loginData = undefined;
});

describe('appearing', () => {
  // The last column switches the beta flag on in both the login data and the store.
  it.each([
    ['standard', 2, false],
    ['beta', 1, true],
  ])(
    'the %s design loads post, reactions and comments at once, and marks the post read %i times',
    async (_name, marks, beta) => {
      signIn({ comment: true, beta });
      answerAll();
      const { navigator, store } = open(
        post(),
        makeTestStore({ app: { userActivated: true, inBetaProgram: beta } }),
      );
      // Building the screen must send nothing; loading belongs to appearing.
      expect(backEnd.requests).toHaveLength(0);

      appear(navigator);
      // Read before any answer is let through, so this list proves that no request waits for
      // another one to finish.
      const started = backEnd.requests.map((r) => r.path);
      expect(started).toEqual(
        beta ? [FEED_ITEM, REACTIONS, COMMENTS] : [FEED_ITEM, READ, REACTIONS, COMMENTS],
      );
      expect(JSON.parse(backEnd.requests[0].body)).toEqual({
        targetId: 'ana/p1',
        targetType: 'PICTURE',
      });
      expect(store.getState().app.postDetailsScreenIsVisible).toBe(true);
      expect(store.getState().comment.commentsLoading).toBe(true);

      await settle();
      // Posts and comments are marked through the same path, so the helper tells them apart by the
      // body. The standard design sent one mark on appearing and sends a second once the post has
      // loaded, which makes 2; the beta design sends just the later one.
      expect(postReadMarks()).toHaveLength(marks);
      expect(store.getState().feed.activeItem?.data).toMatchObject({ _id: 'ana/p1' });
      expect(screen.getByTestId('comment_c1')).toBeTruthy();
    },
  );

  it.each([
    ['standard', false],
    ['beta', true],
  ])(
    'the %s design loads a post opened without its media with the loader on, and shows it busy meanwhile',
    async (_name, beta) => {
      signIn({ comment: true, beta });
      // The post's answer is held back, so the screen stays in its loading state through the first
      // `settle` even though the other requests are answered.
      const release = backEnd.defer('POST', FEED_ITEM);
      backEnd.answer('POST', READ, rawAnswer(200));
      backEnd.answer('POST', REACTIONS, { reactions: [], reactionsCount: 0 });
      backEnd.answer('POST', COMMENTS, { comments: [], commentsCount: 0 });
      // Just an id and an author, with no picture URL, as when the screen is opened from a place
      // that does not have the post's media.
      const { navigator, store } = open(
        { itemType: 'PICTURE', data: { _id: 'ana/p1', author: 'ana' } },
        makeTestStore({ app: { userActivated: true, inBetaProgram: beta } }),
      );
      appear(navigator);
      await settle();
      expect(store.getState().feed.refreshingActiveItem).toBe(true);
      if (beta) {
        expect(screen.getByTestId('loader')).toBeTruthy();
      } else {
        expect(screen.getByTestId('feed-item-empty-media')).toBeTruthy();
        // The refresh control is passed as a prop, so it is read from the scroll view's props and
        // not searched for in the tree.
        const refresh = screen.getByTestId('feed-item-scroll').props.refreshControl;
        expect(refresh.props.refreshing).toBe(true);
      }

      // The answer carries the complete post, so both the busy state and the placeholder must go.
      await act(async () => release({ feed: { items: [post()], timestamp: 1 } }));
      await settle();
      expect(store.getState().feed.refreshingActiveItem).toBe(false);
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByTestId('feed-item-empty-media')).toBeNull();
    },
  );

  it('switches design between two renders when the beta programme flag changes', async () => {
    signIn({ comment: true, beta: true });
    answerAll();
    // The login flag is already on, but this store has not been told of the beta programme, so the
    // standard design shows first. The dispatch below changes just the store, and the mounted
    // screen has to follow without being opened again.
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    expect(screen.queryByTestId('feed-item-add-reaction')).toBeNull();
    act(() => {
      store.dispatch({ type: '@@app/END_SET_IN_BETA_PROGRAM', payload: { flag: true } });
    });
    expect(screen.getByTestId('feed-item-add-reaction')).toBeTruthy();
  });

  it('hides the comment block until the first page arrives', async () => {
    signIn();
    answerAll();
    // Replaces the comments answer from `answerAll`, while the post and the reactions load
    // normally. An empty first page is enough to bring the block up, so it is the arrival that
    // counts and not the number of comments.
    const release = backEnd.defer('POST', COMMENTS);
    const { navigator } = open();
    appear(navigator);
    await settle();
    expect(screen.queryByTestId('comments-list')).toBeNull();
    await act(async () => release({ comments: [], commentsCount: 0 }));
    await settle();
    expect(screen.getByTestId('comments-list')).toBeTruthy();
  });
});

describe('opening', () => {
  const analytics = useRecordedAnalytics();

  it('tells analytics which post is viewed, once, when the screen is built', async () => {
    signIn();
    answerAll();
    // The back end still answers with the default post `ana/p1`, so the expected `anna/p2` can
    // only come from the post the screen was opened with.
    const { navigator } = open(post({ _id: 'anna/p2', author: 'anna' }));
    appear(navigator);
    await settle();
    // Leaving and coming back must not count as a second view, so the event cannot be tied to
    // appearing.
    disappear(navigator);
    appear(navigator);
    await settle();
    expect(analytics.eventNames().filter((name) => name === '~UX View Post Details')).toHaveLength(
      1,
    );
    expect(analytics.propertiesOf('~UX View Post Details')).toEqual({
      'Target Id': 'anna/p2',
      'Target Type': 'PICTURE',
      'Target Author Id': 'anna',
    });
  });
});

describe('disappearing', () => {
  it('clears the comments, the reactions and the active post, and reloads them on return', async () => {
    signIn();
    answerAll();
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    expect(store.getState().comment.comments).toHaveLength(1);

    disappear(navigator);
    const state = store.getState();
    // Comparing with a new store's slices checks every field at once, so counts, loading flags and
    // page marks must be reset along with the lists.
    expect(state.comment).toEqual(makeTestStore().getState().comment);
    expect(state.reaction).toEqual(makeTestStore().getState().reaction);
    expect(state.feed.activeItem).toBeUndefined();
    expect(state.app.postDetailsScreenIsVisible).toBe(false);

    // Requests before this point belong to the first visit; slicing them off shows that the return
    // itself asks for comments again.
    const before = backEnd.requests.length;
    appear(navigator);
    expect(backEnd.requests.slice(before).map((r) => r.path)).toContain(COMMENTS);
    await settle();
    expect(store.getState().comment.comments).toHaveLength(1);
    expect(store.getState().feed.activeItem?.data).toMatchObject({ _id: 'ana/p1' });
  });
});

describe('older comments', () => {
  it('asks for the next page without hiding the block and lists it above the newer comments', async () => {
    signIn();
    answerAll();
    // Pages arrive newest first, here c3 then c2, while the screen lists oldest first. The total
    // of 4 is larger than the number of comments delivered, so the test can tell the server's
    // count from the length of the list.
    backEnd.answer('POST', COMMENTS, {
      comments: [makeComment({ _id: 'c3' }), makeComment({ _id: 'c2' })],
      commentsCount: 4,
      nextPagination: 'older 1',
    });
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    // The page mark `older 1` contains a space, which must be encoded as `%20` in the query.
    const older = `${COMMENTS}&pagination=older%201`;
    backEnd.answer('POST', older, { comments: [makeComment({ _id: 'c1' })], commentsCount: 4 });

    fireEvent.press(screen.getByTestId('comments-load-older'));
    expect(backEnd.requests[backEnd.requests.length - 1].path).toBe(older);
    // The first page turns this flag on, but an older page must leave it off.
    expect(store.getState().comment.commentsLoading).toBe(false);
    await settle();
    expect(screen.getAllByTestId(/^comment_/).map((node) => node.props.testID)).toEqual([
      'comment_c1',
      'comment_c2',
      'comment_c3',
    ]);
    // Three comments are listed, yet the heading reads 4 because it uses the server's total. The
    // button goes although 3 is less than 4: the last answer had no `nextPagination`, and that
    // decides it.
    expect(screen.getByText('4 COMMENTS')).toBeTruthy();
    expect(screen.queryByTestId('comments-load-older')).toBeNull();
  });
});

describe('a post that is gone', () => {
  it('tells the user and pops the screen showing it', async () => {
    signIn();
    answerAll();
    // Registered after `answerAll`, so it takes the place of the successful post answer.
    backEnd.fail('POST', FEED_ITEM, httpFailure(404));
    const { navigator } = open();
    appear(navigator);
    await settle();
    expect(toasts).toEqual(['This post was deleted by the author previously']);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves other detail screens open, and closes a covered one only when it is back on display', async () => {
    signIn();
    answerAll();
    const release = backEnd.defer('POST', FEED_ITEM);
    // Both screens get this one store, as stacked screens would. What the first post's answer
    // writes there is visible to the second screen, which must not take it as its own.
    const store = makeTestStore({ app: { userActivated: true } });
    const first = open(post(), store, 'screenInstanceID1');
    appear(first.navigator);
    // Another detail screen comes over the first before the first post's answer.
    disappear(first.navigator);
    const second = open(post({ _id: 'anna/p2', author: 'anna' }), store, 'screenInstanceID2');
    appear(second.navigator);
    await settle();

    backEnd.fail('POST', FEED_ITEM, httpFailure(404));
    // Releasing a rejected promise turns the held request into a failure. It arrives while the
    // first screen is covered.
    await act(async () => release(Promise.reject(httpFailure(404))));
    await settle();
    // Neither screen may close now: the second shows another post, and the first is not on
    // display. The toast waits as well.
    expect(second.navigator.pop).not.toHaveBeenCalled();
    expect(first.navigator.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);

    disappear(second.navigator);
    // There is no `settle` after this, so the answer to a new request cannot have arrived yet. The
    // pop and the toast must come from the earlier 404 being remembered.
    appear(first.navigator);
    expect(first.navigator.pop).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['This post was deleted by the author previously']);
  });

  it('does not close a later screen for another post once a post was found gone', async () => {
    signIn();
    answerAll();
    backEnd.fail('POST', FEED_ITEM, httpFailure(404), true);
    // The store outlives the first screen, so a mark left behind for the gone post could wrongly
    // close the next one.
    const store = makeTestStore({ app: { userActivated: true } });
    const gone = open(post(), store, 'screenInstanceID1');
    appear(gone.navigator);
    await settle();
    expect(gone.navigator.pop).toHaveBeenCalledTimes(1);
    disappear(gone.navigator);
    // Unmounting after the disappear events completes the closing, since the fake navigator's
    // `pop` does not remove the screen.
    gone.unmount();

    const other = post({ _id: 'anna/p2', author: 'anna' });
    backEnd.answer('POST', FEED_ITEM, { feed: { items: [other], timestamp: 1 } });
    const next = open(other, store, 'screenInstanceID2');
    appear(next.navigator);
    await settle();
    // The second post has really loaded by now, so the missing pop is not just a matter of
    // checking too early.
    expect(store.getState().feed.activeItem?.data).toMatchObject({ _id: 'anna/p2' });
    expect(next.navigator.pop).not.toHaveBeenCalled();
    expect(toasts).toEqual(['This post was deleted by the author previously']);
  });

  it('keeps the screen open when the post load fails otherwise', async () => {
    signIn();
    answerAll();
    // A 500 does not say that the post is gone, so unlike a 404 it must not close the screen.
    backEnd.fail('POST', FEED_ITEM, httpFailure(500));
    const { navigator } = open();
    appear(navigator);
    await settle();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('feed-item-screen')).toBeTruthy();
  });
});

describe('commenting', () => {
  const typeAndSend = (text: string) => {
    const input = screen.getByTestId('comment-input');
    fireEvent(input, 'selectionChange', {
      nativeEvent: { selection: { start: text.length, end: text.length } },
    });
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByTestId('comment-send'));
  };
  // Reads the text from the input's child runs, where it is drawn when mentions are linked. `flat`
  // handles a single child and an array alike, and an empty child counts as an empty string.
  const inputText = () =>
    (
      [screen.getByTestId('comment-input').props.children].flat() as React.ReactElement<{
        children: string;
      }>[]
    )
      .map((run) => run?.props?.children ?? '')
      .join('');

  it('shows no input without the comment flag, but still lists the comments', async () => {
    signIn({ comment: false });
    answerAll();
    const { navigator } = open();
    appear(navigator);
    await settle();
    expect(screen.queryByTestId('comment-input')).toBeNull();
    expect(screen.getByTestId('comment_c1')).toBeTruthy();
  });

  it('sends the comment for the post with its author and links', async () => {
    // Signs in as someone other than the post's author, so `targetAuthor` in the request cannot be
    // mixed up with the sender.
    signIn({ comment: true, linkUser: true }, 'dario');
    answerAll(post({ author: 'ana' }));
    backEnd.answer(
      'POST',
      '/comments',
      makeComment({ _id: 'new', author: 'dario', content: 'hi @anna', status: 'WAITING' }),
    );
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    typeAndSend('hi @anna ');
    await settle();
    const sent = backEnd.requests.find((r) => r.path === '/comments');
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      comment: {
        content: 'hi @anna',
        locale: 'en_US',
        targetType: 'PICTURE',
        targetId: 'ana/p1',
        targetAuthor: 'ana',
        links: [
          { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 3, endPosition: 7 },
        ],
      },
    });
    // One comment was loaded and one was sent, which makes 2.
    expect(store.getState().comment.commentsCount).toBe(2);
    expect(screen.getByTestId('comment_new')).toBeTruthy();
    expect(inputText()).toBe('');
  });

  it('keeps the text of a comment that failed to send and lets the user send it again', async () => {
    signIn({ comment: true }, 'dario');
    answerAll();
    backEnd.fail('POST', '/comments', httpFailure(500));
    const { navigator } = open();
    appear(navigator);
    await settle();
    typeAndSend('so nice');
    await settle();
    expect(toasts).toContain("Sorry, we couldn't add the new comment");
    expect(screen.getByTestId('comment-input').props.value).toBe('so nice');
    expect(screen.getByTestId('comment-send').props.accessibilityState?.disabled).toBe(false);

    // The text is not typed again before the second press, so this send works only if the failed
    // one left both the text and the button usable.
    backEnd.answer('POST', '/comments', makeComment({ _id: 'new', author: 'dario' }));
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(backEnd.requests.filter((r) => r.path === '/comments')).toHaveLength(2);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it('opens the not-active screen for an account that is not active, sends nothing and keeps the text', async () => {
    signIn({ comment: true }, 'ben');
    answerAll();
    backEnd.answer('GET', '/users/ben/status', { offline: true });
    // The store says the account is not active, and the status answer above is ready in case it is
    // asked for. The text must stay, because nothing was sent.
    const { navigator } = open(post(), makeTestStore({ app: { userActivated: false } }));
    appear(navigator);
    await settle();
    typeAndSend('hello');
    await settle();
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'vorla.NoActiveStackScreen',
      passProps: { fromComment: true },
    });
    expect(backEnd.requests.some((r) => r.path === '/comments')).toBe(false);
    expect(screen.getByTestId('comment-input').props.value).toBe('hello');
  });
});

describe('the post menu and the approval screen', () => {
  /** Picks menu entries in order, one per sheet shown. */
  function pickEntries(...indexes: number[]) {
    // Each sheet takes the next index and answers immediately, so `pickEntries(0, 1)` picks entry
    // 0 on the first sheet and entry 1 on the second. Once the indexes run out, the callback
    // receives `undefined`.
    jest
      .mocked(showActionSheetWithOptions)
      .mockImplementation((_options, callback) => callback(indexes.shift()));
  }

  it('closes the screen only once its own deletion has ended', async () => {
    signIn();
    answerAll();
    // Holding the deletion open separates the moment it starts from the moment it ends, and
    // closing must wait for the end.
    const release = backEnd.defer('DELETE', /^\/pictures\//);
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    pickEntries(0);
    // Presses the alert's first button as soon as the alert is shown, so the deletion is already
    // under way when the press on the menu button returns.
    jest.mocked(showAlert).mockImplementation((_t, _m, buttons) => buttons?.[0].onPress?.());
    fireEvent.press(screen.getAllByTestId('post-menu-button')[0]);
    expect(store.getState().feed.deletingPost).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();

    await act(async () => release(rawAnswer(200)));
    await settle();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('does not close when a deletion started elsewhere ends', async () => {
    signIn();
    answerAll();
    backEnd.answer('DELETE', /^\/pictures\//, rawAnswer(200));
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    const { deletePost } = jest.requireActual('../../feed/actions');
    // Sent straight to the store for a different post, without going through this screen's menu. A
    // screen that closed at the end of just any deletion would fail here.
    await act(async () => store.dispatch(deletePost('ana/other', 'PICTURE')));
    await settle();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('reports another user’s post and closes at once', async () => {
    signIn({ comment: true }, 'dario');
    answerAll();
    // This request is never released, so the pop below happens with the report still unanswered,
    // unlike a deletion, which has to finish first.
    backEnd.defer('POST', '/reports');
    const { navigator } = open();
    appear(navigator);
    await settle();
    // Another user's post needs two picks: entry 0 on the first sheet, then entry 1 on the second,
    // which gives the `bullying` tag.
    pickEntries(0, 1);
    jest.mocked(showAlert).mockImplementation((_t, _m, buttons) => buttons?.[0].onPress?.());
    fireEvent.press(screen.getAllByTestId('post-menu-button')[0]);
    // Runs timers until none are left, including those set by other timers, so that the whole
    // chain of sheets and alert is through before the checks.
    act(() => jest.runAllTimers());
    expect(
      JSON.parse(backEnd.requests.find((r) => r.path === '/reports')?.body ?? '{}'),
    ).toMatchObject({
      targetId: 'ana/p1',
      tags: ['bullying'],
    });
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('opens the approval screen for another user’s comment on the own post, with the post filled in', async () => {
    signIn();
    answerAll(post(), [
      makeComment({
        _id: 'c1',
        author: 'carla',
        targetAuthor: 'ana',
        status: 'WAITING',
        targetType: 'P',
      }),
    ]);
    const { navigator } = open();
    appear(navigator);
    await settle();
    fireEvent.press(screen.getByTestId('comment_c1'));
    // The comment came with the short type `P` and no picture. The screen has to be given the
    // post's full type, id, author and picture URL, all taken from the post on display.
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'vorla.ApproveComment',
      passProps: {
        comment: expect.objectContaining({
          _id: 'c1',
          targetType: 'PICTURE',
          targetId: 'ana/p1',
          targetAuthor: 'ana',
          pictureUrl: 'http://img/pic1.jpg',
        }),
      },
    });
  });
});

describe('after a comment is sent', () => {
  // The test renderer measures nothing, so both heights have to be reported by hand. The content
  // size handler takes width and height as plain arguments, while the layout handler takes an
  // event object.
  function layOut(contentHeight: number, viewHeight: number) {
    const scroll = screen.getByTestId('feed-item-scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewHeight } },
    });
    fireEvent(scroll, 'contentSizeChange', 390, contentHeight);
  }

  // The test renderer's scroll view already holds a mock here; only this test's calls count.
  function spyOnScrolling() {
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    scrollTo.mockClear();
    return scrollTo;
  }

  // Content of 1500 in a view of 800 leaves 700 out of sight, and the expected offset is 80 more
  // than that: 780. Content of 600 already fits into 800, so no scroll is expected.
  it.each([
    [1500, 800, 780],
    [600, 800, undefined],
  ])(
    'content %i high in a view %i high scrolls to %s once the count grows',
    async (content, view, offset) => {
      const scrollTo = spyOnScrolling();
      signIn({ comment: true }, 'dario');
      answerAll();
      backEnd.answer('POST', '/comments', makeComment({ _id: 'new', author: 'dario' }));
      const { navigator } = open();
      appear(navigator);
      await settle();
      // The sizes must be known before the comment is sent, since the offset is worked out from
      // them.
      layOut(content, view);
      fireEvent.changeText(screen.getByTestId('comment-input'), 'nice');
      fireEvent.press(screen.getByTestId('comment-send'));
      await settle();
      if (offset === undefined) expect(scrollTo).not.toHaveBeenCalled();
      else expect(scrollTo).toHaveBeenCalledWith({ y: offset, animated: true });
    },
  );

  it('does not scroll when the count grows without a comment just sent', async () => {
    const scrollTo = spyOnScrolling();
    signIn({ comment: true }, 'dario');
    answerAll();
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    // The same sizes that do lead to a scroll in the test above, so the missing scroll is not
    // explained by short content.
    layOut(1500, 800);
    act(() => {
      // Raises the count from 1 to 2 without using the input, as a comment created elsewhere
      // would. The growth alone must not move the user's view.
      store.dispatch(commentCreated(makeComment({ _id: 'elsewhere' })));
    });
    expect(store.getState().comment.commentsCount).toBe(2);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('refreshing and reacting', () => {
  it('a pull to refresh clears comments and reactions, then reloads all three with the loader', async () => {
    signIn();
    answerAll();
    const { navigator, store } = open();
    appear(navigator);
    await settle();
    expect(store.getState().comment.comments).toHaveLength(1);
    // All three reloads are held open, so the checks see the state after clearing and before any
    // new answer.
    backEnd.defer('POST', FEED_ITEM);
    backEnd.defer('POST', COMMENTS);
    backEnd.defer('POST', REACTIONS);
    const before = backEnd.requests.length;
    await act(async () => {
      // Calls the handler from the refresh control's props directly, in place of a real pull
      // gesture.
      screen.getByTestId('feed-item-scroll').props.refreshControl.props.onRefresh();
    });
    // Cleared, then asked again: the first page is loading and nothing of the old one is left.
    expect(store.getState().comment).toMatchObject({
      comments: [],
      commentsCount: 0,
      commentsLoading: true,
    });
    expect(store.getState().reaction).toMatchObject({ reactions: [], reactionsLoading: true });
    expect(store.getState().feed.refreshingActiveItem).toBe(true);
    // The refresh repeats the appearing order, including the read mark, which the standard design
    // sends again.
    expect(backEnd.requests.slice(before).map((r) => r.path)).toEqual([
      FEED_ITEM,
      READ,
      REACTIONS,
      COMMENTS,
    ]);
  });

  it("reads the post's own count until its reactions have loaded, then the loaded count", async () => {
    signIn();
    // The opened post and the loaded post both say 2, so the heading stays the same when the post
    // arrives. The reactions answer says 3, a different number, so the change shows which source
    // is being read.
    answerAll(post({ reactionCount: 2 }));
    const release = backEnd.defer('POST', REACTIONS);
    const { navigator } = open(post({ reactionCount: 2 }));
    appear(navigator);
    await settle();
    expect(screen.getByText('2 REACTIONS')).toBeTruthy();
    await act(async () => {
      release({
        reactions: [1, 2, 3].map((n) => makeReaction({ _id: `r${n}`, author: `user${n}` })),
        reactionsCount: 3,
      });
    });
    await settle();
    expect(screen.getByText('3 REACTIONS')).toBeTruthy();
  });

  it('sends a user who may not react to the not-active screen', async () => {
    signIn({ comment: true }, 'ben');
    answerAll();
    backEnd.answer('GET', '/users/ben/status', { offline: true });
    const { navigator, UNSAFE_root } = open(
      post(),
      makeTestStore({ app: { userActivated: false } }),
    );
    appear(navigator);
    await settle();
    // Finds the first rendered element that was handed the permission check, whichever component
    // it is, so the test does not depend on one particular child.
    const body = UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.checkReactionPermission === 'function',
    )[0];
    let allowed: boolean | undefined;
    // The check is asynchronous and may change the screen, so it is awaited inside `act`. It must
    // answer `false` as well as push the screen, because the caller needs to know not to react.
    await act(async () => {
      allowed = await body.props.checkReactionPermission();
    });
    expect(allowed).toBe(false);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'vorla.NoActiveStackScreen',
      passProps: { fromReaction: true },
    });
  });
});

describe('the beta design', () => {
  // A function, so each test gets its own store with the beta programme on.
  const betaStore = () => makeTestStore({ app: { userActivated: true, inBetaProgram: true } });

  it('shows the caption with its mentions and the group, and opens the reactions light box', async () => {
    signIn({ comment: true, beta: true, linkUser: true });
    const entry = post({
      descriptions: [{ default: 'With @anna today' }],
      links: [
        { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 5, endPosition: 9 },
      ],
      groups: [{ id: 'g-drawing', title: 'Drawing Club' }],
    });
    // The same entry is opened and answered, so the caption and the group are still there after
    // loading.
    answerAll(entry);
    backEnd.answer('POST', REACTIONS, {
      reactions: [1, 2, 3, 4].map((n) => makeReaction({ _id: `r${n}`, author: `user${n}` })),
      reactionsCount: 4,
    });
    const { navigator } = open(entry, betaStore());
    appear(navigator);
    await settle();

    // The search matches whole texts, so it succeeds only if the mention is drawn as a text of its
    // own, apart from the words around it.
    fireEvent.press(screen.getByText('@anna'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'vorla.FriendProfileScreen',
      passProps: { username: 'anna', showAcceptModal: false },
    });
    fireEvent.press(screen.getByTestId('feed-item-group'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'vorla.GroupDetail',
      passProps: { groupId: 'g-drawing' },
    });

    // Four reactions exist, and the light box must receive that total together with the post's id.
    fireEvent.press(screen.getByTestId('reactions-short-list-press'));
    expect(navigator.showLightBox).toHaveBeenCalledWith({
      screen: 'vorla.ReactionsList',
      passProps: expect.objectContaining({ reactionsCount: 4, targetId: 'ana/p1' }),
      style: { backgroundBlur: 'dark', tapBackgroundToDismiss: true },
      animationType: 'slide-up',
    });
  });

  it('opens the reaction picker on the post from the add-reaction button', async () => {
    signIn({ comment: true, beta: true });
    answerAll();
    const { navigator, store } = open(post(), betaStore());
    appear(navigator);
    await settle();
    fireEvent.press(screen.getByTestId('feed-item-add-reaction'));
    // The picker is opened through the store: the id of the post is put there, and the designs
    // read it from the feed data.
    expect(store.getState().feed.reactionOverlayItemId).toBe('ana/p1');
  });
});
