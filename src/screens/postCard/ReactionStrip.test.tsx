/*
 * Renders the reaction strip in its two designs and checks what is drawn and which callback a
 * press reaches. renderStrip records the chosen design in the static login data and in the store
 * before it mounts the strip, then hands back mock handlers and a way to render again with another
 * count. The login data outlives a render, so it is cleared after each test. The last group checks
 * the kind pictures and the counter by themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { makeLoginData } from '../../../test/factories/api';
import { makeReaction } from '../../../test/factories/feed';
import { makeTestStore, renderWithStore } from '../../../test/render';
import type { ReactionRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { Counter } from './Counter';
import { ReactionsList, stripReactionImage, type ReactionsListProps } from './ReactionStrip';

type Design = 'standard' | 'beta';

const people = ['Bob', 'Carla', 'Dario', 'Eva', 'Femi'];
/**
 * Gives at most five records, however large the count. Authors are upper case, which lets the
 * tests tell the lower-case text on screen ('bob') from the unchanged value handed to a callback
 * ('CARLA'). Kinds repeat every three, so r3 is a WINK again.
 */
const reactions = (count: number): ReactionRecord[] =>
  people.slice(0, count).map((name, index) =>
    makeReaction({
      _id: `r${index}`,
      author: name.toUpperCase(),
      authorDisplayName: `${name} Display`,
      reactionType: (['WINK', 'LOVE', 'WOW'] as const)[index % 3],
    }),
  );

function renderStrip(design: Design, props: Partial<ReactionsListProps> & { count: number }) {
  VorlaApi.loginData = makeLoginData({ featuredFlags: design === 'beta' ? { beta: true } : {} });
  const store = makeTestStore({ app: { inBetaProgram: design === 'beta' } });
  const handlers = { handlePress: jest.fn(), listPressed: jest.fn(), onEndReached: jest.fn() };
  // The count is split off because it is no prop of the strip; the rest is spread after the mocks,
  // so a handler given in props takes the place of its mock.
  const { count, ...rest } = props;
  const element = (n: number) => (
    <ReactionsList reactions={reactions(n)} reactionsCount={n} {...handlers} {...rest} />
  );
  const utils = renderWithStore(element(count), { store });
  // A rerender takes a whole root element, so the Provider is passed again around the strip, with
  // the same store.
  const rerenderWith = (n: number) =>
    utils.rerender(<Provider store={store}>{element(n)}</Provider>);
  return { ...handlers, rerenderWith };
}

afterEach(() => {
  VorlaApi.loginData = undefined;
});

describe('the standard strip', () => {
  it.each([
    [5, '5 REACTIONS'],
    [1, '1 REACTIONS'],
    [0, '0 REACTIONS'],
  ])('with %s reactions reads "%s"', (count, label) => {
    renderStrip('standard', { count });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows every reacting user and passes the pressed one to handlePress', () => {
    const { handlePress, listPressed } = renderStrip('standard', { count: 2 });
    expect(screen.getByText('bob')).toBeTruthy();
    expect(screen.getByText('Carla Display')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reaction-item-r1'));
    expect(handlePress).toHaveBeenCalledWith('CARLA');
    expect(listPressed).not.toHaveBeenCalled();
  });
});

describe('the beta strip', () => {
  it('with 3 reactions or fewer shows everyone with kind, username and display name', () => {
    const { handlePress, listPressed } = renderStrip('beta', { count: 3 });
    expect(screen.getAllByTestId('reaction-item-kind')).toHaveLength(3);
    expect(screen.getByText('dario')).toBeTruthy();
    expect(screen.getByText('Dario Display')).toBeTruthy();
    // Three equals the minimum and still counts as few, so the row stays expanded without a
    // bubble.
    expect(screen.queryByTestId('reaction-count-bubble')).toBeNull();
    fireEvent.press(screen.getByTestId('reaction-picture-r2'));
    expect(handlePress).toHaveBeenCalledWith('DARIO');
    expect(listPressed).not.toHaveBeenCalled();
  });

  it('with 5 reactions shows three overlapping pictures and +2, and any press opens the list', () => {
    const { handlePress, listPressed } = renderStrip('beta', { count: 5 });
    // The pattern ends in "r" to match the ids r0, r1 and so on; 'reaction-item-kind' would
    // otherwise be counted too.
    expect(screen.getAllByTestId(/^reaction-item-r/)).toHaveLength(3);
    expect(screen.queryByText('bob')).toBeNull();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.getByTestId('reactions-short-list').props.scrollEnabled).toBe(false);

    fireEvent.press(screen.getByText('+2'));
    fireEvent.press(screen.getByTestId('reaction-picture-r0'));
    fireEvent.press(screen.getByTestId('reactions-short-list-press'));
    // The bubble, a picture and the row are separate touchables. Exactly three calls also show
    // that a press on an inner one does not fire the row's handler as well.
    expect(listPressed).toHaveBeenCalledTimes(3);
    expect(handlePress).not.toHaveBeenCalled();
  });

  it('collapses when the count goes from 3 to 4 and expands when it falls back to 3', () => {
    const { rerenderWith } = renderStrip('beta', { count: 3 });
    expect(screen.queryByTestId('reaction-count-bubble')).toBeNull();
    expect(screen.getByText('bob')).toBeTruthy();

    rerenderWith(4);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(screen.queryByText('bob')).toBeNull();

    rerenderWith(3);
    expect(screen.queryByTestId('reaction-count-bubble')).toBeNull();
    expect(screen.getByText('bob')).toBeTruthy();
  });

  it('still counts the others when fewer records are loaded than the count', () => {
    // The helper ties the number of records to the count, so this case renders directly. With 2
    // records no item reaches index 3, and the row itself has to add the bubble: 6 - 3 gives +3.
    VorlaApi.loginData = makeLoginData({ featuredFlags: { beta: true } });
    renderWithStore(<ReactionsList reactions={reactions(2)} reactionsCount={6} />, {
      state: { app: { inBetaProgram: true } },
    });
    expect(screen.getByText('+3')).toBeTruthy();
  });
});

describe('pictures and the counter', () => {
  it.each([
    ['WINK', require('../../img/reaction/post_details/wink.png')],
    ['LOVE', require('../../img/reaction/post_details/love.png')],
    ['WOW', require('../../img/reaction/post_details/wow.png')],
    ['SMILE', require('../../img/reaction/post_details/wow.png')],
    [undefined, require('../../img/reaction/post_details/wow.png')],
  ])('a strip item of kind %s shows its picture', (kind, image) => {
    expect(stripReactionImage(kind)).toBe(image);
  });

  // Zero is covered because a falsy value is easily dropped when rendering.
  it.each([0, 12])('the counter shows %s as it is', (value) => {
    renderWithStore(<Counter value={value} />);
    expect(screen.getByText(String(value))).toBeTruthy();
  });
});
