/*
 * Runs the approval screen against a real store, a fake back end and a fake navigator. The first
 * group checks what is drawn, the second follows a press on Allow or Deny through the request, the
 * pop and the later change in the store, and the third covers navigator events and the declared
 * bar styles. The setup before each test freezes the clock, renews the login data and collects
 * toasts, so tests must change the login data before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlaApi } from '../../api/VorlaApi';
import * as toast from '../../platform/toast';
import { ScreenIds } from '../../navigation/screenIds';
import { makeLoginData } from '../../../test/factories/api';
import { makeComment } from '../../../test/factories/feed';
import { buttonPress, makeNavigator, type FakeNavigator } from '../../../test/factories/navigation';
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import {
  fakeFeedBackEnd,
  offline,
  rawAnswer,
  type FakeFeedBackEnd,
} from '../../../test/fakes/feedBackEnd';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import {
  ApproveComment,
  ScreenApproveComment,
  type CommentToApprove,
} from './ScreenApproveComment';

/**
 * Both the fake clock and the comment's creation time are based on this instant, which is what
 * makes the age text predictable.
 */
const NOW = new Date('2026-12-28T10:00:00Z');
const REVIEW = '/comments/reviewComment';

const waiting = (overrides: Partial<CommentToApprove> = {}): CommentToApprove => ({
  ...makeComment({
    _id: 'c7',
    author: 'CarLa',
    content: 'so cool @ana!',
    links: [
      { targetId: 'ana', targetType: 'USR', linkType: '@', startPosition: 8, endPosition: 11 },
    ],
    authorProfilePictureUrl: 'http://127.0.0.1:4000/img/carla.jpg',
    createdAt: new Date(NOW.getTime() - 10 * 60_000).toISOString(),
    targetId: 'ana/p3',
    targetType: 'PICTURE',
    status: 'WAITING',
  }),
  pictureUrl: 'http://127.0.0.1:4000/img/ana/p3.jpg',
  ...overrides,
});

// The comment thunks return before their requests end; let the answers land.
const settle = async () => {
  // Each awaited promise lets one round of queued callbacks run, so twenty rounds cover a chain of
  // that depth. No timer moves here; code that waits on the clock needs advanceTimersByTime as
  // well.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
};

type Element = ReturnType<typeof screen.getByTestId>;

// The image view may hand its source on as a list.
const uriOf = (node: Element): unknown => [node.props.source].flat()[0]?.uri;

/**
 * Finds whatever carries a press handler under a node, so an empty result shows that the text
 * holds no link.
 */
const pressables = (node: Element) =>
  node.findAll((child: Element) => typeof child.props.onPress === 'function');

let backEnd: FakeFeedBackEnd;
let toasts: string[];
let navigator: FakeNavigator;

/**
 * Renders the connected component, so dispatch comes from the store as in the app. Tests that
 * follow a comment's status must also seed it into the comment slice, because the screen itself
 * works from its prop.
 */
function show(comment: CommentToApprove = waiting(), state: StateOverrides = {}) {
  return renderWithStore(<ScreenApproveComment navigator={navigator} comment={comment} />, {
    state,
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // This is shared static state that restoreAllMocks does not reset. Setting it anew here keeps a
  // feature flag from one test out of the next.
  VorlaApi.loginData = makeLoginData({ username: 'ana', featuredFlags: {} });
  backEnd = fakeFeedBackEnd();
  navigator = makeNavigator();
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text) => {
    toasts.push(text);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('what the approval screen shows', () => {
  it('shows the framed author, the lower-case name, the age, the picture, the quoted text, the question and both buttons', () => {
    show();
    expect(screen.getByTestId('approveComment.authorPicture')).toHaveStyle({
      width: 70,
      height: 70,
    });
    expect(uriOf(screen.getByTestId('framed-image-picture'))).toBe(
      'http://127.0.0.1:4000/img/carla.jpg',
    );
    expect(screen.getByTestId('approveComment.author')).toHaveTextContent('@carla', {
      exact: true,
    });
    expect(screen.getByTestId('approveComment.age')).toHaveTextContent('10 minutes ago', {
      exact: true,
    });
    // The picture of the post is a separate image from the author's framed portrait, and the two
    // addresses differ so that a mix-up would fail.
    const picture = screen.getByTestId('approveComment.picture');
    expect(uriOf(picture)).toBe('http://127.0.0.1:4000/img/ana/p3.jpg');
    expect(picture).toHaveStyle({ width: 120, height: 120 });
    expect(screen.getByTestId('approveComment.text')).toHaveTextContent('"so cool @ana!"', {
      exact: true,
    });
    expect(screen.getByText('Allow this comment to post?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deny' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Allow' })).toBeTruthy();
  });

  it('puts Deny on the left and Allow on the right', () => {
    show();
    const row = screen.getByTestId('approveComment.buttons');
    // The row also holds the thin divider, which has no test id; filtering leaves the two buttons
    // in the order they are drawn.
    const ids = (row.children as (Element | string)[])
      .filter((child): child is Element => typeof child === 'object')
      .map((child: Element) => child.props.testID as string | undefined)
      .filter(Boolean);
    expect(ids).toEqual(['approveComment.deny', 'approveComment.allow']);
  });

  it('turns the listed mentions into links to the profile with the mentions feature', () => {
    // The flag has to be on before the screen is rendered, or the mention would be drawn as plain
    // text.
    VorlaApi.loginData = makeLoginData({ username: 'ana', featuredFlags: { linkUser: true } });
    show();
    const text = screen.getByTestId('approveComment.text');
    expect(text).toHaveTextContent('"so cool @ana!"', { exact: true });
    expect(pressables(text)).not.toHaveLength(0);
    fireEvent.press(screen.getByText('@ana'));
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.FriendProfileScreen,
      passProps: expect.objectContaining({ username: 'ana' }),
    });
  });

  // Links need both the flag and listed mentions. Each row takes one of them away: first the flag
  // with the mention still listed, then the mention with the flag on.
  it.each([
    ['an account without the mentions feature', { linkUser: false }, waiting()],
    ['a comment without mentions', { linkUser: true }, waiting({ content: 'so cool!', links: [] })],
  ])('shows the plain text for %s', (_name, featuredFlags, comment) => {
    VorlaApi.loginData = makeLoginData({ username: 'ana', featuredFlags });
    show(comment);
    const text = screen.getByTestId('approveComment.text');
    expect(text).toHaveTextContent(`"${comment.content}"`, { exact: true });
    expect(screen.queryByText('@ana')).toBeNull();
    expect(pressables(text)).toHaveLength(0);
  });

  it('leaves the age out when the comment carries no creation time', () => {
    show(waiting({ createdAt: undefined }));
    expect(screen.queryByTestId('approveComment.age')).toBeNull();
    expect(screen.getByTestId('approveComment.author')).toHaveTextContent('@carla', {
      exact: true,
    });
  });
});

describe('reviewing', () => {
  const analytics = useRecordedAnalytics();

  it.each([
    ['Allow', 'APPROVE', 'Comment Approved', 'APPROVED'],
    ['Deny', 'REMOVE', 'Comment Blocked', 'REMOVED'],
  ])(
    '%s sends the review of this comment and pops before the answer',
    async (button, result, event, status) => {
      // Holding the answer back opens a window in which the pop and the request can be checked
      // while the review is still undecided.
      const release = backEnd.defer('POST', REVIEW);
      backEnd.answer('POST', '/newuser/read', rawAnswer(200));
      const { store } = show(waiting(), { comment: { targetId: 'ana/p3', comments: [waiting()] } });
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(backEnd.sent('POST', REVIEW).map((r) => JSON.parse(r.body))).toEqual([
        { commentId: 'c7', result },
      ]);
      // The status is not changed ahead of the answer; it is still waiting although the screen has
      // already been popped.
      expect(store.getState().comment.comments[0].status).toBe('WAITING');

      release(rawAnswer(200));
      await settle();
      // The event carries the author's id as "CarLa", not in the lower case shown on screen.
      expect(analytics.propertiesOf(event)).toEqual({
        'Comment Id': 'c7',
        'Author Id': 'CarLa',
        'Target Id': 'ana/p3',
        'Target Author Id': 'ana',
        'Target Type': 'PICTURE',
      });
      expect(store.getState().comment.comments[0].status).toBe(status);
    },
  );

  it.each(['Allow', 'Deny'])(
    '%s pops at once while offline; the comment stays waiting and the no-internet toast follows',
    async (button) => {
      backEnd.fail('POST', REVIEW, offline());
      const { store } = show(waiting(), { comment: { targetId: 'ana/p3', comments: [waiting()] } });
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      await settle();
      expect(store.getState().comment.comments[0].status).toBe('WAITING');
      // settle only drains promises, so the clock is moved separately before the toasts are read.
      act(() => jest.advanceTimersByTime(1000));
      expect(toasts).toEqual(['Check your internet connection please']);
    },
  );

  // The mixed pair matters most: it shows that the guard is shared by both buttons and is not kept
  // for each one.
  it.each([
    ['Allow', 'Allow'],
    ['Deny', 'Deny'],
    ['Allow', 'Deny'],
  ])('a rapid %s then %s sends one review and pops once', async (first, second) => {
    backEnd.answer('POST', REVIEW, rawAnswer(200));
    backEnd.answer('POST', '/newuser/read', rawAnswer(200));
    show();
    fireEvent.press(screen.getByRole('button', { name: first }));
    fireEvent.press(screen.getByRole('button', { name: second }));
    await settle();
    expect(backEnd.sent('POST', REVIEW)).toHaveLength(1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
  // Without a comment no button is drawn, so no review can start, yet the back arrow must still
  // work because its listener does not depend on the comment.
  it('stays empty and sends nothing when pushed without a comment', () => {
    renderWithStore(<ScreenApproveComment navigator={navigator} />);
    expect(screen.getByTestId('approveComment.screen')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    navigator.emit(buttonPress('back-arrow'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(backEnd.requests).toEqual([]);
  });
});

describe('navigator', () => {
  it('pops on its back arrow only', () => {
    show();
    // An unknown button id must be ignored, not taken for a way back.
    navigator.emit(buttonPress('other'));
    expect(navigator.pop).not.toHaveBeenCalled();
    navigator.emit(buttonPress('back-arrow'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(backEnd.requests).toEqual([]);
  });

  it('follows a tab selection into the app slice', () => {
    const { store } = show();
    act(() =>
      navigator.emit({
        type: 'ScreenChangedEvent',
        id: 'bottomTabSelected',
        selectedTabIndex: 3,
        unselectedTabIndex: 0,
      }),
    );
    // The screen passes on only the selected index 3; the previous index 0 comes from the slice,
    // not from the event's unselectedTabIndex.
    expect(store.getState().app).toMatchObject({ currentTabIndex: 3, previousTabIndex: 0 });
  });

  it('declares a transparent bar drawn over, a hidden tab bar and the untinted back arrow', () => {
    // toBe compares identity: connect copies the statics by reference, so the wrapped screen shows
    // the navigator the very same objects.
    expect(ScreenApproveComment.navigatorStyle).toBe(ApproveComment.navigatorStyle);
    expect(ApproveComment.navigatorStyle).toMatchObject({
      navBarTranslucent: true,
      navBarTransparent: true,
      navBarNoBorder: true,
      topBarElevationShadowEnabled: false,
      drawUnderNavBar: true,
      tabBarHidden: true,
      navBarButtonColor: '#53585f',
    });
    expect(ScreenApproveComment.navigatorButtons).toBe(ApproveComment.navigatorButtons);
    expect(ApproveComment.navigatorButtons.leftButtons).toEqual([
      expect.objectContaining({
        id: 'back-arrow',
        icon: require('../../img/back-arrow.png'),
        disableIconTint: true,
      }),
    ]);
  });
});
