import type { FeedEntry } from '../../src/feed/types';
import { pictureEntry } from './feed';

/** Picture entries with ids "<author>/p<n>", alternating authors. */
export function picturePage(count: number, start = 0): FeedEntry[] {
  const authors = ['ana', 'carla', 'dario', 'anna'];
  return Array.from({ length: count }, (_, i) => {
    const n = start + i;
    const author = authors[n % authors.length];
    return pictureEntry({
      _id: `${author}/p${n}`,
      author,
      authorDisplayName: `${author} display`,
      descriptions: [{ default: `post number ${n}` }],
      pictureUrl: `http://img/${author}/p${n}.jpg`,
    });
  });
}

/** A feed page as the back end answers it. */
export const feedAnswer = (items: FeedEntry[], nextPagination = '') => ({
  feed: { items, timestamp: 1, nextPagination },
});
