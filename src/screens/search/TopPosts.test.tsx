/*
 * Checks how TopPosts spreads entries over its two columns, which picture and author it shows, and
 * what a tap reports. The layout cases render a list and compare the test ids found in each column
 * with the expected order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { pictureEntry, videoEntry } from '../../../test/factories/feed';
import { ItemTypes } from '../../app/constants';
import type { FeedEntry } from '../../feed/types';
import { TopPosts } from './TopPosts';

const post = (id: string, author = 'ana') => pictureEntry({ _id: id, author });
/**
 * Has a type but no data, which the cast hides from the type checker; it stands for entries the
 * component must skip.
 */
const noData = { itemType: ItemTypes.Picture } as FeedEntry;

/** What each column shows from the top: "title" for the title cell, else the post ids. */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];
/**
 * The pattern forbids a further hyphen after "top-post-", which keeps out the "-picture" images.
 * For the same reason the post ids used in these cases must not contain one.
 */
function columns() {
  const read = (testID: string) =>
    within(screen.getByTestId(testID))
      .queryAllByTestId(/^top-post-[^-]+$|^top-posts-title$/)
      .map((node) =>
        String(node.props.testID)
          .replace(/^top-posts-/, '')
          .replace(/^top-post-/, ''),
      );
  return { left: read('top-posts-left'), right: read('top-posts-right') };
}

describe('TopPosts', () => {
  // In the case without data at position 0, b, c and d keep indexes 1, 2 and 3, so c goes left and
  // b and d go right. Had the gap been closed, b would be on the left.
  it.each<[string, FeedEntry[], { left: string[]; right: string[] }]>([
    ['an empty list', [], { left: ['title'], right: [] }],
    [
      'three entries',
      [post('a'), post('b'), post('c')],
      { left: ['title', 'a', 'c'], right: ['b'] },
    ],
    [
      'no data at position 0',
      [noData, post('b'), post('c'), post('d')],
      { left: ['title', 'c'], right: ['b', 'd'] },
    ],
    [
      'no data at position 1',
      [post('a'), noData, post('c')],
      { left: ['title', 'a', 'c'], right: [] },
    ],
  ])('%s: even positions go left, odd right', (_name, topPosts, expected) => {
    render(<TopPosts topPosts={topPosts} onPress={jest.fn()} />);
    expect(columns()).toEqual(expected);
    expect(within(screen.getByTestId('top-posts-title')).getByText('Featured')).toBeTruthy();
  });

  it('shows a video by its thumbnail and a picture by its picture, with the author', () => {
    const video = videoEntry({ _id: 'v', author: 'Dario', videoThumbnailUrl: 'http://img/v.jpg' });
    render(<TopPosts topPosts={[post('p', 'Carla'), video]} onPress={jest.fn()} />);
    expect(sourceOf('top-post-p-picture')).toEqual({ uri: 'http://img/pic1.jpg' });
    expect(sourceOf('top-post-v-picture')).toEqual({ uri: 'http://img/v.jpg' });
    expect(screen.getByText('@carla')).toBeTruthy();
    expect(screen.getByText('@dario')).toBeTruthy();
  });

  // The second post is tapped, so passing on the first entry by mistake would fail.
  it('hands the whole tapped entry to onPress', () => {
    const onPress = jest.fn();
    const second = post('b', 'carla');
    render(<TopPosts topPosts={[post('a'), second]} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('top-post-b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(second);
  });
});
