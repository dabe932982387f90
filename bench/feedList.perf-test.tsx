/*
 * Measures how the feed list renders when a second page arrives and when one post gets a reaction.
 * Each run mounts FeedUnderTest over a new store; the scenario then dispatches to that store
 * through `current`, and the selectors carry the change into the list. Nothing is asserted about
 * the counts: they are logged beside the timings, and hold the values of the last run.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { measureRenders } from 'reassure';

import { makeLoginData } from '../test/factories/api';
import { picturePage } from '../test/factories/feedTab';
import { makeNavigator } from '../test/factories/navigation';
import { VorlaApi } from '../src/api/VorlaApi';
import type { AppDispatch, RootState } from '../src/app/store';
import { reactionCreated, updateFeedList } from '../src/feed/actions';
import { FeedList } from '../src/screens/feed/FeedList';
import { freshStoreWrapper } from './freshStore';

jest.setTimeout(120_000);

/**
 * The list is asked to draw 2 * 20 = 40 entries at first, so the second page is not left out by
 * the list's windowing.
 */
const PAGE = 20;
/**
 * Kept at module level: a function made during render would be a new prop after each store change
 * and could redraw memoised cards.
 */
const noop = () => undefined;
const allowed = () => true;
const navigator = makeNavigator();

// The list as the feed tab wires it: entries from the store, callbacks that keep their identity.
function FeedUnderTest() {
  const items = useSelector((state: RootState) => state.feed.items);
  const overlay = useSelector((state: RootState) => state.feed.reactionOverlayItemId);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <FeedList
      feedItems={items}
      onRefresh={noop}
      onEndReached={noop}
      onPressPost={noop}
      onPressGroup={noop}
      goToGroupDetail={noop}
      goToUserProfile={noop}
      goToEditProfile={noop}
      goToWhyReAuth={noop}
      checkReactionPermission={allowed}
      contextMenuTapped={noop}
      currentlyLookingFeedTab
      showProgressBar={false}
      reactionOverlayItemId={overlay}
      currentTabIndex={0}
      pressedSameTabAgain={false}
      navigator={navigator}
      dispatch={dispatch}
      initialNumToRender={2 * PAGE}
    />
  );
}

// Each run starts from its own store; the scenario reaches it here.
const { FreshStore, current } = freshStoreWrapper(() => ({
  feed: { items: picturePage(PAGE), nextPagination: 'p2' },
}));

/**
 * Maps each card's testID to its props object. React keeps the same object for an element it did
 * not render again, so comparing identity reveals redraws.
 */
const cardProps = () =>
  new Map(
    screen.getAllByTestId(/^post-card-/).map((card) => [card.props.testID as string, card.props]),
  );

beforeAll(() => {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
});

test('feed list: a page of 20 posts, then a second page appended', async () => {
  let firstPage = 0;
  let bothPages = 0;
  await measureRenders(<FeedUnderTest />, {
    wrapper: FreshStore,
    scenario: async () => {
      firstPage = screen.getAllByTestId(/^post-card-/).length;
      // The async act lets React finish the updates the dispatch causes before the cards are
      // counted.
      await act(async () => {
        current.store!.dispatch(updateFeedList(picturePage(PAGE, PAGE), 2, '', false));
      });
      bothPages = screen.getAllByTestId(/^post-card-/).length;
    },
  });
  console.log(`cards drawn: ${firstPage} after the first page, ${bothPages} after the second`);
});

test('feed list: a reaction change on one post of 20', async () => {
  let redrawn: string[] = [];
  let drawn = 0;
  await measureRenders(<FeedUnderTest />, {
    wrapper: FreshStore,
    scenario: async () => {
      const before = cardProps();
      drawn = before.size;
      await act(async () => {
        // The target has to be one of the seeded posts, or no card would have a reason to change.
        current.store!.dispatch(reactionCreated({ targetId: 'dario/p2', reactionType: 'WOW' }));
      });
      const after = cardProps();
      // A card that is gone afterwards also counts as redrawn, since undefined differs from its
      // old props; a card that is new does not.
      redrawn = [...before].filter(([id, props]) => after.get(id) !== props).map(([id]) => id);
    },
  });
  console.log(
    `cards drawn again after one reaction: ${redrawn.length} of ${drawn} (${redrawn.join(', ')})`,
  );
});
