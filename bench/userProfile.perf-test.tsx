/*
 * Measures the profile view as four more pages of posts arrive, and on a switch from the posts to
 * the friends tab. A store made for each run holds the user's details, 21 posts and 20 friends in
 * the `me` slot. The first scenario changes that slot by dispatching through `current`; the second
 * presses the tab in the rendered view. Both log how many rows are mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Provider, useSelector } from 'react-redux';
import { measureRenders } from 'reassure';

import { makeLoginData } from '../test/factories/api';
import { picturePage } from '../test/factories/feedTab';
import { makeNavigator } from '../test/factories/navigation';
import { makeUserDetails } from '../test/factories/profile';
import { makeTestStore, type TestStore } from '../test/render';
import { VorlaApi } from '../src/api/VorlaApi';
import type { RootState } from '../src/app/store';
import { updateUserPosts } from '../src/profile/actions';
import { ProfileTypes, type ProfileSlot } from '../src/profile/types';
import { UserProfile } from '../src/screens/profile/UserProfile';

jest.setTimeout(120_000);

const PAGE = 21;
const noop = () => undefined;
const navigator = makeNavigator();
const friends = Array.from({ length: 20 }, (_, i) => ({
  username: `friend${i}`,
  displayName: `Friend ${i}`,
}));

// The view as the own-profile tab wires it: the `me` slot, callbacks that keep their identity.
function ProfileUnderTest() {
  // Selects the whole slot, so each page added to it renders the view again with the new posts.
  const me = useSelector((state: RootState) => state.profile.me);
  return (
    <UserProfile
      navigator={navigator}
      username={me.userDetails.username}
      userDetails={me.userDetails}
      friends={me.friends}
      groups={me.groups}
      posts={me.posts}
      loading={me.loading}
      shouldShowLoader={me.shouldShowLoader}
      loadFriendsNextPage={noop}
      loadGroupsNextPage={noop}
      loadPostsNextPage={noop}
      goToPostDetails={noop}
      onPressFriendRow={noop}
      onPressGroupRow={noop}
    />
  );
}

const current: { store?: TestStore } = {};
function FreshStore({ children }: { children: ReactElement }) {
  // The initialiser runs once per mount, so the store outlives re-renders within a run and is
  // replaced in the next. postCount is 5 * 21 = 105, the first page plus the four to come.
  const [own] = useState(() => {
    const me: Partial<ProfileSlot> = {
      userDetails: makeUserDetails({ username: 'ana', relationship: 'ME', postCount: 5 * PAGE }),
      posts: picturePage(PAGE) as ProfileSlot['posts'],
      postsNextPage: 'p2',
      friends,
    };
    // A throwaway store supplies the slot's initial values; the fields above are laid over them,
    // so the slot stays complete.
    return makeTestStore({ profile: { me: { ...makeTestStore().getState().profile.me, ...me } } });
  });
  // The effect has run by the time the scenario starts, which is why the scenario may use
  // current.store without a check.
  useEffect(() => {
    current.store = own;
  }, [own]);
  return <Provider store={own}>{children}</Provider>;
}

beforeAll(() => {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
});

test('profile view: 21 posts, then four more pages appended', async () => {
  let rows: number[] = [];
  await measureRenders(<ProfileUnderTest />, {
    wrapper: FreshStore,
    scenario: async () => {
      // The scenario repeats for every run; without this reset the log would string the counts of
      // all runs together.
      rows = [];
      rows.push(screen.getAllByTestId('post-row').length);
      // Pages 1 to 4 ask for posts at offsets 21, 42, 63 and 84; the first three name p3, p4 and
      // p5 as the page after them.
      for (let page = 1; page <= 4; page++) {
        await act(async () => {
          current.store!.dispatch(
            updateUserPosts(
              picturePage(PAGE, page * PAGE) as ProfileSlot['posts'],
              ProfileTypes.ME_POSTS_UPDATED,
              false,
              page < 4 ? `p${page + 2}` : '',
            ),
          );
        });
        rows.push(screen.getAllByTestId('post-row').length);
      }
    },
  });
  console.log(`post rows drawn after each page: ${rows.join(', ')}`);
});

test('profile view: switching from the posts to the friends tab', async () => {
  let friendRows = 0;
  await measureRenders(<ProfileUnderTest />, {
    wrapper: FreshStore,
    scenario: async () => {
      fireEvent.press(screen.getByTestId('inner-tab-friends'));
      // Throws if the switch shows no friend row, so a tab that fails to open stops the benchmark.
      friendRows = screen.getAllByTestId(/^friend-row-/).length;
    },
  });
  console.log(`friend rows drawn after the switch: ${friendRows}`);
});
