/*
 * Checks that a feed row turns its kind into the right card, and that presses inside a post reach
 * the row's callback or the store. Each case renders a single row through one helper, which builds
 * a store, passes its dispatch to the row and returns both the store and the select mock for
 * assertions. The logged-in user lives on a shared API object, so it is set before and cleared
 * after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makePost } from '../../../test/factories/feed';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import type { FeedEntryData } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { ItemTypes } from '../../app/constants';
import { FeedItem } from './FeedItem';

const cardIds = [
  'welcome-card',
  'empty-feed-card',
  'complete-profile-card',
  'reauth-card',
  'progress-card',
  'group-suggestions',
  'friend-suggestions',
  'comment-approved-card',
];

/**
 * Overrides are spread last and replace a whole slice, not single fields: passing app with only
 * inBetaProgram drops the missingProperties given here. The same store must serve both the
 * provider and the dispatch prop, or a press would change a state the test does not read.
 */
function renderRow(itemType: string, data?: FeedEntryData, state: StateOverrides = {}) {
  const store = makeTestStore({
    app: { missingProperties: ['lastName'] },
    auth: { reAuthData: { status: 'PENDING', sendEmailStatus: 0 } },
    ...state,
  });
  const onSelect = jest.fn();
  const utils = renderWithStore(
    <FeedItem itemType={itemType} data={data} dispatch={store.dispatch} onSelect={onSelect} />,
    { store },
  );
  return { ...utils, store, onSelect };
}

beforeEach(() => {
  // The cards' animations run on timers; keep them inside the test.
  jest.useFakeTimers();
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
});

afterEach(() => {
  VorlaApi.loginData = undefined;
});

describe('FeedItem', () => {
  // Every row of the table looks for all eight card ids, so it proves one card present and the
  // other seven absent. That catches a kind that draws a second card as well as one that draws the
  // wrong card.
  it.each<[string, string, FeedEntryData | undefined]>([
    [ItemTypes.Welcome, 'welcome-card', undefined],
    [ItemTypes.EmptyList, 'empty-feed-card', undefined],
    [ItemTypes.CompleteProfile, 'complete-profile-card', undefined],
    [ItemTypes.Reauth, 'reauth-card', undefined],
    [ItemTypes.ProgressBar, 'progress-card', undefined],
    [ItemTypes.GroupSuggestions, 'group-suggestions', { groups: [] }],
    [ItemTypes.FriendSuggestions, 'friend-suggestions', undefined],
    [
      ItemTypes.CommentApproved,
      'comment-approved-card',
      {
        _id: 'c1',
        content: 'nice',
        author: 'ana',
        targetId: 'carla/p1',
        targetType: 'PICTURE',
        approvedByUser: 'carla',
      },
    ],
  ])('draws %s as its card', (itemType, testID, data) => {
    renderRow(itemType, data);
    for (const id of cardIds) {
      if (id === testID) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // A valid post is passed on purpose, so the empty result can only come from the kind and not
  // from missing data.
  it.each([ItemTypes.Dummy, 'SOMETHING_NEW'])('draws nothing for %s', (itemType) => {
    renderRow(itemType, makePost());
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the empty friend row for a suggestions entry without data', () => {
    renderRow(ItemTypes.FriendSuggestions);
    expect(screen.getByText('No friend suggestions yet')).toBeTruthy();
  });

  it('draws picture and video posts as post cards that report presses to the row', () => {
    const { onSelect } = renderRow(ItemTypes.Picture, makePost({ _id: 'ana/p9' }));
    expect(screen.getByTestId('post-card-ana/p9')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('post-media')[0]);
    // The row's own onSelect is expected inside the payload, next to the kind. objectContaining
    // leaves the other fields unchecked, so adding one does not break this test.
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ itemType: ItemTypes.Picture, onSelect }),
    );
    // The picture row is taken down before the video row is rendered, so two trees are never
    // mounted together.
    screen.unmount();
    renderRow(ItemTypes.Video, makePost({ _id: 'v9', videoUrl: 'http://v/9.mp4' }));
    expect(screen.getByTestId('post-card-v9')).toBeTruthy();
  });

  it('opens and closes the reaction picker of its post through the feed slice', () => {
    VorlaApi.loginData = makeLoginData({ username: 'ana', featuredFlags: { beta: true } });
    const { store } = renderRow(ItemTypes.Picture, makePost({ _id: 'ana/p9' }), {
      app: { inBetaProgram: true },
    });
    fireEvent.press(screen.getByTestId('post-add-reaction'));
    expect(store.getState().feed.reactionOverlayItemId).toBe('ana/p9');
    // Timers are fake, so the half second between the two presses passes only because it is
    // advanced here.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('post-add-reaction'));
    expect(store.getState().feed.reactionOverlayItemId).toBe('');
  });
});
