/*
 * Checks how a single comment looks and reacts for different viewers, and how the list puts
 * comments together. Each test signs an account in before it renders, because the flags in the
 * login data influence which design and which mentions are drawn. The login data is shared state
 * and is cleared after each test. The item tests go through a table of viewer, author and status;
 * the list tests cover count, order, the button for older comments and the alternating sides.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { VorlaApi } from '../../api/VorlaApi';
import type { CommentRecord } from '../../api/records';
import { makeLoginData } from '../../../test/factories/api';
import { makeComment } from '../../../test/factories/feed';
import { renderWithStore } from '../../../test/render';
import { CommentItem } from './CommentItem';
import { CommentsList } from './CommentsList';

/**
 * Both flags are off unless a test asks for them, which gives the standard design and plain
 * mentions.
 */
function signIn(username: string, { beta = false, linkUser = false } = {}) {
  VorlaApi.loginData = makeLoginData({ username, featuredFlags: { beta, linkUser } });
}

afterEach(() => {
  VorlaApi.loginData = undefined;
});

/**
 * The default mock is created anew for each call and returned, so a test can check presses without
 * making its own.
 */
function renderItem(comment: CommentRecord, viewer: string, onPressComment = jest.fn()) {
  renderWithStore(
    <CommentItem
      comment={comment}
      userNameLoggedIn={viewer}
      onPressComment={onPressComment}
      gotoUserProfile={jest.fn()}
    />,
  );
  return onPressComment;
}

// Three rules show in the rows. The text of a waiting comment is replaced for everyone but its
// author. A row can be pressed only by the post's author and only on somebody else's comment.
// Marks depend on the viewer: a stranger sees none, the comment's author sees the pending one, and
// the post's author sees the removed one even on an own comment but the approved one only on
// others'.
describe('CommentItem review states', () => {
  // viewer, author, post author, status -> text shown, pressable, marks
  it.each([
    [
      'a waiting comment seen by a stranger',
      'dario',
      'carla',
      'ana',
      'WAITING',
      'left a comment',
      false,
      [],
    ],
    [
      'a waiting comment seen by the post author',
      'ana',
      'carla',
      'ana',
      'WAITING',
      'left a comment',
      true,
      [],
    ],
    [
      'a waiting comment seen by its author',
      'carla',
      'carla',
      'ana',
      'WAITING',
      'hello there',
      false,
      ['comment-pending'],
    ],
    [
      'an approved comment seen by the post author',
      'ana',
      'carla',
      'ana',
      'APPROVED',
      'hello there',
      true,
      ['comment-approved'],
    ],
    [
      'an approved comment seen by a stranger',
      'dario',
      'carla',
      'ana',
      'APPROVED',
      'hello there',
      false,
      [],
    ],
    [
      'a removed comment seen by the post author',
      'ana',
      'carla',
      'ana',
      'REMOVED',
      'hello there',
      true,
      ['comment-removed'],
    ],
    [
      'the post author’s own removed comment',
      'ana',
      'ana',
      'ana',
      'REMOVED',
      'hello there',
      false,
      ['comment-removed'],
    ],
    [
      'the post author’s own approved comment',
      'ana',
      'ana',
      'ana',
      'APPROVED',
      'hello there',
      false,
      [],
    ],
  ] as const)('%s', (_name, viewer, author, postAuthor, status, shown, pressable, marks) => {
    signIn(viewer);
    const comment = makeComment({
      _id: 'c9',
      author,
      targetAuthor: postAuthor,
      status,
      content: 'hello there',
    });
    const onPress = renderItem(comment, viewer);

    const text = screen.getByTestId('comment-text');
    // The search is limited to the text element, so marks or other parts of the row cannot satisfy
    // it.
    expect(within(text).getByText(shown)).toBeTruthy();
    // It is not enough that the neutral line appears; the real content must be absent from the
    // tree.
    if (shown === 'left a comment') expect(within(text).queryByText('hello there')).toBeNull();
    expect(within(text).getByText(`${author}: `)).toBeTruthy();

    // Checks every mark for presence or absence, so a mark too many fails just like a missing one.
    for (const mark of ['comment-pending', 'comment-approved', 'comment-removed']) {
      expect(screen.queryByTestId(mark) !== null).toBe((marks as readonly string[]).includes(mark));
    }

    // The press is sent in every row. Where the comment cannot be reviewed, this testID sits on a
    // plain View with no press handler, so the count stays 0.
    fireEvent.press(screen.getByTestId('comment_c9'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) expect(onPress).toHaveBeenCalledWith(comment);
  });

  it('matches usernames whatever their case', () => {
    // The account is signed in as 'ANA' while the viewer prop and the post's author are 'ana'. The
    // mark and the press have to come out in spite of that difference.
    signIn('ANA');
    const onPress = renderItem(
      makeComment({ _id: 'c9', author: 'Carla', targetAuthor: 'ana', status: 'APPROVED' }),
      'ana',
    );
    expect(screen.getByTestId('comment-approved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('comment_c9'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('makes mentions tappable for accounts with mentions', () => {
    signIn('dario', { linkUser: true });
    const goTo = jest.fn();
    const comment = makeComment({
      content: 'hi @anna',
      links: [
        { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 3, endPosition: 7 },
      ],
    });
    renderWithStore(
      <CommentItem comment={comment} userNameLoggedIn="dario" gotoUserProfile={goTo} />,
    );
    fireEvent.press(screen.getByText('@anna'));
    expect(goTo).toHaveBeenCalledWith('anna');
  });

  it('opens the author’s profile from the picture', () => {
    signIn('dario');
    const goTo = jest.fn();
    renderWithStore(
      <CommentItem
        comment={makeComment({ author: 'carla' })}
        userNameLoggedIn="dario"
        gotoUserProfile={goTo}
      />,
    );
    // The picture reacts by itself: no onPressComment is given and the viewer is a stranger to the
    // comment.
    fireEvent.press(screen.getByTestId('comment-author-picture'));
    expect(goTo).toHaveBeenCalledWith('carla');
  });
});

describe('CommentsList', () => {
  // Built once and shared by the tests below, which only read it.
  const comments = ['a', 'b', 'c'].map((id) =>
    makeComment({ _id: id, author: 'carla', content: `text ${id}` }),
  );

  it('shows the count, the comments in order and the button for older ones', () => {
    signIn('dario');
    const loadMore = jest.fn();
    renderWithStore(
      <CommentsList
        comments={comments}
        commentsCount={7}
        showPlusButton
        loadMoreComments={loadMore}
        userNameLoggedIn="dario"
      />,
    );
    // The heading shows commentsCount, not the length of the list: 7 in total while three are
    // loaded.
    expect(screen.getByText('7 COMMENTS')).toBeTruthy();
    // The underscore in the pattern matters. It picks the rows alone and leaves out
    // 'comment-text', 'comment-author-picture' and 'comments-load-older'. Matches come in tree
    // order, so the comparison also proves the order on screen.
    expect(screen.getAllByTestId(/^comment_/).map((node) => node.props.testID)).toEqual([
      'comment_a',
      'comment_b',
      'comment_c',
    ]);
    fireEvent.press(screen.getByTestId('comments-load-older'));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  // Leaves out comments altogether, so a missing list has to be treated like an empty one and the
  // heading still has to appear.
  it('hides the button when there are no older comments and draws no items without a list', () => {
    signIn('dario');
    renderWithStore(
      <CommentsList commentsCount={0} showPlusButton={false} userNameLoggedIn="dario" />,
    );
    expect(screen.queryByTestId('comments-load-older')).toBeNull();
    expect(screen.queryAllByTestId(/^comment_/)).toHaveLength(0);
    expect(screen.getByText('0 COMMENTS')).toBeTruthy();
  });

  it('alternates sides in the beta design, starting on the left', () => {
    // Sets the beta flag of the account here and inBetaProgram in the store below, so both places
    // agree that the viewer is in the beta.
    signIn('dario', { beta: true });
    renderWithStore(
      <CommentsList
        comments={comments}
        commentsCount={3}
        showPlusButton={false}
        userNameLoggedIn="dario"
      />,
      {
        state: { app: { inBetaProgram: true } },
      },
    );
    // Anything without the left marker is read as 'right', so the standard design would yield
    // three times 'right' and fail the check. The indexes 0, 1 and 2 handed out by the list give
    // left, right, left.
    const sides = ['a', 'b', 'c'].map((id) =>
      within(screen.getByTestId(`comment_${id}`)).queryByTestId('comment-left') ? 'left' : 'right',
    );
    expect(sides).toEqual(['left', 'right', 'left']);
    // In the beta design label and count are two separate texts, unlike the single '7 COMMENTS' of
    // the standard heading.
    expect(screen.getByText('COMMENTS')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});
