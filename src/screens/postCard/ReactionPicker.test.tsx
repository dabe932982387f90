/*
 * Exercises the reaction picker against a real store with the two network calls mocked. One group
 * of tests checks which request a press leads to, another checks timing: the permission gate holds
 * the request back, but the request does not hold back closing. The last one reads the entrance
 * animation's starting values. Presses run inside an async `act`, because the handler awaits the
 * gate even when it answers at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { VorlaApi } from '../../api/VorlaApi';
import { ItemTypes } from '../../app/constants';
import { pictureEntry } from '../../../test/factories/feed';
import { makeTestStore, renderWithStore } from '../../../test/render';
import { Overlay, type OverlayProps } from './ReactionPicker';

const POST_ID = 'carla/pic7';

function renderPicker(overrides: Partial<OverlayProps> = {}) {
  // The feed holds the very post the picker targets, with a count of 2, so a reaction that reaches
  // the store can be seen in it.
  const store = makeTestStore({
    feed: { items: [pictureEntry({ _id: POST_ID, author: 'carla', reactionCount: 2 })] },
  });
  const completion = jest.fn();
  const props: OverlayProps = {
    targetId: POST_ID,
    targetType: 'PICTURE',
    targetAuthor: 'carla',
    myReaction: '',
    checkReactionPermission: () => true,
    completion,
    ...overrides,
  };
  renderWithStore(<Overlay {...props} />, { store });
  return { store, completion };
}

/**
 * The post is the only feed item, so index 0 is the target.
 */
const reactionCount = (store: ReturnType<typeof makeTestStore>) =>
  (store.getState().feed.items[0].data as { reactionCount: number }).reactionCount;

beforeEach(() => {
  // The responses have null bodies; a 204 response cannot be built with any other.
  jest.spyOn(VorlaApi, 'createReaction').mockResolvedValue(new Response(null, { status: 201 }));
  jest.spyOn(VorlaApi, 'removeReaction').mockResolvedValue(new Response(null, { status: 204 }));
});

// Puts back the real API methods, and also `Animated.spring` after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('the reaction picker', () => {
  it('offers the three kinds under its title, left to right', () => {
    renderPicker();
    expect(screen.getByText('Send a Reaction')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'WINK',
      'LOVE',
      'WOW',
    ]);
  });

  // The rows read: own reaction before, kind pressed, request expected. Only pressing the same
  // kind again deletes; "LOVE" followed by "WOW" is a single create with no delete before it.
  it.each([
    ['', 'LOVE', 'create'],
    ['', 'WINK', 'create'],
    ['LOVE', 'LOVE', 'delete'],
    ['LOVE', 'WOW', 'create'],
    ['WOW', 'WOW', 'delete'],
  ])('with my reaction "%s", pressing %s sends a %s', async (myReaction, pressed, expected) => {
    const { completion } = renderPicker({ myReaction });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`reaction-picker-${pressed}`));
    });
    if (expected === 'create') {
      expect(VorlaApi.createReaction).toHaveBeenCalledWith(POST_ID, 'PICTURE', 'carla', pressed);
      expect(VorlaApi.removeReaction).not.toHaveBeenCalled();
    } else {
      // Removing needs no kind or author, so this call takes two arguments where creating takes
      // four.
      expect(VorlaApi.removeReaction).toHaveBeenCalledWith(POST_ID, 'PICTURE');
      expect(VorlaApi.createReaction).not.toHaveBeenCalled();
    }
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a new reaction reaches the feed: the count rises and the post carries my kind', async () => {
    const { store } = renderPicker();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reaction-picker-WOW'));
    });
    expect(reactionCount(store)).toBe(3);
    expect((store.getState().feed.items[0].data as { myReaction: string }).myReaction).toBe('WOW');
  });

  it('closes at once, without waiting for the request', async () => {
    // The promise runs its callback while being constructed, so `answer` is already the real
    // resolver before the press.
    let answer: (response: Response) => void = () => undefined;
    (VorlaApi.createReaction as jest.Mock).mockReturnValue(
      new Promise<Response>((resolve) => (answer = resolve)),
    );
    const { completion, store } = renderPicker();
    await act(async () => {
      fireEvent.press(screen.getByTestId('reaction-picker-WINK'));
    });
    expect(completion).toHaveBeenCalledTimes(1);
    // The picker has closed but the count is still 2: the feed changes only once the server has
    // answered.
    expect(reactionCount(store)).toBe(2);
    await act(async () => answer(new Response(null, { status: 201 })));
    expect(reactionCount(store)).toBe(3);
  });

  // The three ways a gate can say no: a plain false, a promise of false and a rejection. In each
  // the picker also stays open, as `completion` is not called.
  it.each([
    ['refuses at once', () => false],
    ['refuses later', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('gate down'))],
  ])('does nothing when the gate %s', async (_name, gate) => {
    const { completion } = renderPicker({ checkReactionPermission: gate });
    await act(async () => {
      fireEvent.press(screen.getByTestId('reaction-picker-LOVE'));
    });
    expect(VorlaApi.createReaction).not.toHaveBeenCalled();
    expect(VorlaApi.removeReaction).not.toHaveBeenCalled();
    expect(completion).not.toHaveBeenCalled();
  });

  it('waits for a gate that answers later before sending', async () => {
    // Filled in only when the press calls the gate, so `allow` must not be used before then.
    let allow: (value: boolean) => void = () => undefined;
    const { completion } = renderPicker({
      checkReactionPermission: () => new Promise<boolean>((resolve) => (allow = resolve)),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('reaction-picker-LOVE'));
    });
    expect(VorlaApi.createReaction).not.toHaveBeenCalled();
    await act(async () => allow(true));
    expect(VorlaApi.createReaction).toHaveBeenCalledWith(
      POST_ID,
      ItemTypes.Picture,
      'carla',
      'LOVE',
    );
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('springs the title and the three kinds into place from their sides', () => {
    // The spy has to be in place before the render, since the springs are created as the picker
    // mounts.
    const spring = jest.spyOn(Animated, 'spring');
    renderPicker();
    expect(spring).toHaveBeenCalledTimes(4);
    for (const [, config] of spring.mock.calls) {
      expect(config).toEqual(expect.objectContaining({ toValue: 0, friction: 4, tension: 80 }));
    }
    // Title from above, WINK from the left, LOVE from above, WOW from the right: the springs run on
    // the native driver, so the values here are still the starting ones.
    const starts = spring.mock.calls.map(([value]) => JSON.stringify(value));
    expect(starts).toEqual(['-120', '-120', '-120', '120']);
    // The style is flattened from its array, then the JSON round trip turns each animated value
    // into its plain number so that it can be compared.
    const shift = (testID: string) =>
      JSON.parse(
        JSON.stringify(StyleSheet.flatten(screen.getByTestId(testID).props.style).transform),
      );
    expect(shift('reaction-picker-title')).toEqual([{ translateY: -120 }]);
    expect(shift('reaction-picker-slot-WINK')).toEqual([{ translateX: -120 }]);
    expect(shift('reaction-picker-slot-LOVE')).toEqual([{ translateY: -120 }]);
    expect(shift('reaction-picker-slot-WOW')).toEqual([{ translateX: 120 }]);
  });
});
