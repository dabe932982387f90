/*
 * Checks the profile's grid, its friend and group lists, and the prompt for an empty profile by
 * rendering them with a test store. The grid cases run once per design: the login data carries the
 * beta flag throughout, and the store's `inBetaProgram` switches the look. The two designs use
 * different test ids, so some queries match both and others depend on the design.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makePost, pictureEntry, videoEntry } from '../../../test/factories/feed';
import { renderWithStore } from '../../../test/render';
import { ItemTypes } from '../../app/constants';
import { VorlaApi } from '../../api/VorlaApi';
import { FriendList } from './FriendList';
import { GroupList } from './GroupList';
import { NoPosts } from './NoPosts';
import { PictureItem } from './PictureItem';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { PostList } from './PostList';

/**
 * Ids and addresses follow the index, so the first post is always `p0` with the address `u0`.
 */
const posts = (count: number) =>
  Array.from({ length: count }, (_, i) => pictureEntry({ _id: `p${i}`, pictureUrl: `u${i}` }));

const designs = [
  ['standard', false],
  ['beta', true],
] as const;

beforeEach(() => {
  // Set for the standard runs as well, so between the two designs only the store's `inBetaProgram`
  // differs.
  VorlaApi.loginData = makeLoginData({ featuredFlags: { beta: true } });
});

describe.each(designs)('PostList, %s look', (_name, inBetaProgram) => {
  // Wraps the grid in a store for the current design; the default press mock serves tests that
  // never tap.
  const draw = (list: ReturnType<typeof posts>, onPostPress = jest.fn()) =>
    renderWithStore(<PostList posts={list} onPostPress={onPostPress} />, {
      state: { app: { inBetaProgram } },
    });

  it('puts seven posts in rows of 3, 3 and 1 with two blank cells', () => {
    draw(posts(7));
    const rows = screen.getAllByTestId('post-row');
    // The pattern fits both `post-cell-image` and `picture-item-image`, so one count serves both
    // designs.
    expect(rows.map((row) => within(row).queryAllByTestId(/-image$/).length)).toEqual([3, 3, 1]);
    expect(rows.map((row) => within(row).queryAllByTestId('post-cell-blank').length)).toEqual([
      0, 0, 2,
    ]);
  });

  it('draws nothing for no posts', () => {
    draw([]);
    expect(screen.queryByTestId('post-row')).toBeNull();
  });

  it('hands the whole entry to the press, also for a post without ids', () => {
    const onPostPress = jest.fn();
    // An empty `_id` makes the React key fall back to the index and leaves the cell's test id
    // ending in a bare hyphen.
    const nameless = { itemType: ItemTypes.Picture, data: { ...makePost(), _id: '' } };
    draw([posts(1)[0], nameless], onPostPress);
    // The beta prefix also catches the image inside a cell, so that is filtered out. The standard
    // pattern accepts only `post-cell-p0` and `post-cell-`, which excludes images and blanks.
    const cells = inBetaProgram
      ? screen
          .getAllByTestId(/^picture-item-/)
          .filter((c) => c.props.testID !== 'picture-item-image')
      : screen.getAllByTestId(/^post-cell-(p0|)$/);
    // The post without ids was listed second, so its cell is the last one.
    fireEvent.press(cells[cells.length - 1]);
    expect(onPostPress).toHaveBeenCalledWith(nameless);
  });

  it('marks videos and not pictures with the play icon', () => {
    // One video beside one picture: a count of one shows that the icon is drawn for the video and
    // left out for the picture.
    draw([videoEntry({ _id: 'v1', videoThumbnailUrl: 'thumb' }), posts(1)[0]]);
    expect(
      screen.getAllByTestId(inBetaProgram ? 'picture-item-play' : 'post-cell-play'),
    ).toHaveLength(1);
  });
});

describe('PictureItem', () => {
  it('ignores taps on a "DUMMY" cell', () => {
    const onPress = jest.fn();
    renderWithStore(
      <PictureItem
        data={makePost()}
        itemType={ItemTypes.Dummy}
        dimension={100}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('picture-item-blank')).toBeTruthy();
    // Nothing in the cell can be touched.
    expect(screen.UNSAFE_queryAllByType(TouchableThrottle)).toHaveLength(0);
    expect(screen.queryByTestId('picture-item-image')).toBeNull();
  });

  it('hands back data and kind, once for two quick taps', () => {
    // With fake timers no real time passes between the two presses, so both fall within the
    // throttle's window however slow the run is.
    jest.useFakeTimers();
    const onPress = jest.fn();
    const data = makePost({ _id: 'x', pictureUrl: 'pic' });
    renderWithStore(
      <PictureItem data={data} itemType={ItemTypes.Picture} dimension={100} onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('picture-item-x'));
    fireEvent.press(screen.getByTestId('picture-item-x'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ data, itemType: ItemTypes.Picture });
    // The rendered image holds its source as an array, although the cell passes a single object.
    expect(screen.getByTestId('picture-item-image').props.source).toEqual([{ uri: 'pic' }]);
    // Timers still pending are run inside `act` before the real clock returns, so none of them
    // leaks into the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('friend and group lists', () => {
  it('shows usernames lower-cased and reports the username as given', () => {
    const onPress = jest.fn();
    renderWithStore(
      <FriendList
        friends={[{ username: 'CarlA', displayName: 'Carla C' }]}
        onPressFriendRow={onPress}
      />,
    );
    expect(screen.getByText('@carla')).toBeTruthy();
    expect(screen.getByText('Carla C')).toBeTruthy();
    fireEvent.press(screen.getByText('@carla'));
    // The row shows the lower-cased name, but the handler must get the original spelling.
    expect(onPress).toHaveBeenCalledWith('CarlA');
  });

  it('puts group texts in sentence case, an empty line for no description', () => {
    const onPress = jest.fn();
    // The group has no `description` and no `id`, so this also covers the empty second line and
    // the key's fallback to `_id`.
    renderWithStore(
      <GroupList groups={[{ _id: 'g1', name: 'FOOTBALL fans' }]} onPressGroupRow={onPress} />,
    );
    expect(screen.getByText('Football fans')).toBeTruthy();
    fireEvent.press(screen.getByText('Football fans'));
    expect(onPress).toHaveBeenCalledWith('g1');
  });

  it.each([
    [
      'friends',
      () => <FriendList friends={[]} onPressFriendRow={jest.fn()} />,
      ' No friends added. ',
    ],
    [
      'groups',
      () => <GroupList groups={[]} onPressGroupRow={jest.fn()} />,
      ' Is not member of any groups. ',
    ],
  ])('an empty %s list shows its text', (_kind, list, text) => {
    // The lists come as functions, so the elements are created inside the running test and not
    // while the table is built.
    renderWithStore(list());
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('NoPosts', () => {
  // Both conditions are needed: one post hides the prompt on one's own profile, and another
  // relationship hides it even with no posts.
  it.each([
    ['ME', 0, true],
    ['ME', 1, false],
    ['FRIEND', 0, false],
  ])('relationship %s with %i posts shows the prompt: %s', (relationship, count, shown) => {
    renderWithStore(<NoPosts posts={posts(count)} userDetails={{ relationship }} />);
    expect(screen.queryByText(' Create your first post! ') !== null).toBe(shown);
  });
});
