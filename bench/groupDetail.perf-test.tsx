/*
 * Measures the group screen when a second page of posts joins the 21 it already holds. The store
 * is seeded with the group and its first page, and the API calls are replaced by promises that
 * stay pending, so the one dispatch in the scenario decides what changes. The cell counts before
 * and after it are logged.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { measureRenders } from 'reassure';

import { makeLoginData } from '../test/factories/api';
import { picturePage } from '../test/factories/feedTab';
import { makeNavigator } from '../test/factories/navigation';
import { VorlaApi } from '../src/api/VorlaApi';
import { groupPostsFetched } from '../src/group/actions';
import { ScreenGroupDetail } from '../src/screens/group/ScreenGroupDetail';
import { freshStoreWrapper } from './freshStore';

jest.setTimeout(120_000);

const PAGE = 21;
const navigator = makeNavigator();

// The screen as a return finds it: the group and a first page held, a second page to come.
const { FreshStore, current } = freshStoreWrapper(() => ({
  group: {
    group: { id: 'g-science', name: 'science lab', membersCount: 3, isMember: false },
    groupPosts: picturePage(PAGE),
    groupPostsNextPage: 'p2',
  },
}));

/**
 * Counts the cells that are mounted, not the posts in the slice, and throws when there are none.
 * No window size is passed to the screen, so the count may stay below the 42 posts supplied.
 */
const cellsDrawn = () => screen.getAllByTestId('picture-item-image').length;

beforeAll(() => {
  VorlaApi.loginData = makeLoginData({ username: 'anna' });
  // The loads the mount asks for never answer, so only the scenario changes the slice.
  const never = () => new Promise<never>(() => undefined);
  jest.spyOn(VorlaApi, 'groupDetails').mockImplementation(never);
  jest.spyOn(VorlaApi, 'getGroupPosts').mockImplementation(never);
});

test('group grid: 21 posts, then a second page appended', async () => {
  let firstPage = 0;
  let bothPages = 0;
  // The groupId matches the id of the seeded group, so the screen and the held data speak of the
  // same group.
  await measureRenders(<ScreenGroupDetail navigator={navigator} groupId="g-science" />, {
    wrapper: FreshStore,
    scenario: async () => {
      firstPage = cellsDrawn();
      await act(async () => {
        current.store!.dispatch(
          groupPostsFetched({ items: picturePage(PAGE, PAGE), timestamp: 2, nextPagination: '' }),
        );
      });
      bothPages = cellsDrawn();
    },
  });
  console.log(`grid cells drawn: ${firstPage} after the first page, ${bothPages} after the second`);
});
