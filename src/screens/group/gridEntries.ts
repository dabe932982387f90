import { ItemTypes } from '../../app/constants';
import type { FeedEntry } from '../../feed/types';

export const GRID_COLUMNS = 3;

/**
 * The grid's entries: the posts, then blank cells up to a full last row. A copy, so the
 * slice's list never holds the blanks and appended pages never land after them.
 */
export function padLastRowWithDummyItem(posts: readonly FeedEntry[]): FeedEntry[] {
  const entries = posts.slice();
  while (entries.length % GRID_COLUMNS !== 0) {
    entries.push({
      itemType: ItemTypes.Dummy,
      data: { id: `DUMMY-${entries.length}` } as unknown as FeedEntry['data'],
    });
  }
  return entries;
}
