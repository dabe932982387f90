/*
 * Tests the feed list through the whole connected feed tab, with a fake back end answering its
 * requests and a real store behind it. Most cases render the feed, dispatch an action or fire a
 * scroll event, let the list's timers run, and then read the store or compare cards. Redraws are
 * detected by comparing the props objects of the card roots before and after a change, so the
 * snapshot has to be taken before the dispatch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { makeLoginData } from '../../../test/factories/api';
import { feedAnswer, picturePage } from '../../../test/factories/feedTab';
import { makeNavigator } from '../../../test/factories/navigation';
import { fakeFeedBackEnd } from '../../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { reactionCreated, updateReactionOverlayItem } from '../../feed/actions';
import * as firstScreen from '../../platform/firstScreen';
import ConnectedScreenFeedTab from './ScreenFeedTab';

// The factory fetches View itself because jest hoists the mock above the imports, where outer
// variables are not ready. It replaces the whole module, so the height constant has to be supplied
// too.
jest.mock('../tabBased/BottomTabBar', () => {
  const { View } = jest.requireActual('react-native');
  return { BOTTOM_TAB_BAR_HEIGHT: 50, BottomTabBar: () => <View testID="bottomTabBar" /> };
});

/**
 * Waiting for one setImmediate lets the promise callbacks already queued run first, and act
 * applies the state updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/** Runs the list's batched drawing, which it schedules on a timer after every update. */
const listDrawn = () => act(() => jest.runOnlyPendingTimers());

// A card that draws again gets a new props object on its root view; one that is skipped keeps it.
const cardRoots = () =>
  screen
    .getAllByTestId(/^post-card-/)
    .map((card) => [card.props.testID as string, card.props] as const);
/**
 * Compares by identity, not content. A card that has left the list also counts as redrawn, since
 * its lookup gives undefined, while a card that is new since the snapshot is not reported.
 */
function redrawnCards(before: ReturnType<typeof cardRoots>): string[] {
  const after = new Map(cardRoots());
  return before.filter(([id, props]) => after.get(id) !== props).map(([id]) => id);
}

beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
  const backEnd = fakeFeedBackEnd();
  backEnd.answer('GET', /^\/newfeed\?/, feedAnswer(picturePage(20), 'next'));
  backEnd.answer('GET', '/newuser/reauthtimer', { status: 'ok' });
  // The path contains the username logged in above, so the two must change together.
  backEnd.answer('GET', '/users/ana/status', { offline: false });
});

afterEach(() => {
  VorlaApi.loginData = undefined;
  jest.restoreAllMocks();
});

async function renderFeed() {
  // Fake timers go in before rendering so that the list's batches wait for listDrawn. setImmediate
  // stays real, because flush waits on it and would otherwise never resolve.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  const store = makeTestStore({ app: { userActivated: true, currentTabIndex: 0 } });
  const utils = renderWithStore(<ConnectedScreenFeedTab navigator={makeNavigator()} />, { store });
  await flush();
  listDrawn();

  return { ...utils, store };
}

describe('FeedList', () => {
  it("tells the start-up once the feed's first entries are drawn, not before", async () => {
    const shown = jest.spyOn(firstScreen, 'firstContentShown');
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const store = makeTestStore({ app: { userActivated: true, currentTabIndex: 0 } });
    renderWithStore(<ConnectedScreenFeedTab navigator={makeNavigator()} />, { store });
    // Nothing has been awaited yet, so the feed's answer cannot have arrived; this is the "not
    // before" half of the test.
    expect(screen.queryAllByTestId(/^post-card-/)).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
    await flush();
    listDrawn();
    expect(screen.getAllByTestId(/^post-card-/).length).toBeGreaterThan(0);
    expect(shown).toHaveBeenCalled();
  });

  it('draws again only the card whose reaction changed', async () => {
    const { store } = await renderFeed();
    const before = cardRoots();
    // The list draws its first window of cards; the rest come as the user scrolls.
    expect(before.length).toBe(4);
    act(() => {
      store.dispatch(reactionCreated({ targetId: 'carla/p1', reactionType: 'LOVE' }));
    });
    listDrawn();
    // Confirms that the reaction reached the second entry, so that the redraw check below measures
    // a change that really happened.
    expect(store.getState().feed.items[1].data).toMatchObject({
      myReaction: 'LOVE',
      reactionCount: 1,
    });
    expect(redrawnCards(before)).toEqual(['post-card-carla/p1']);
  });

  it('draws again only the cards whose picker opens or closes', async () => {
    const { store } = await renderFeed();
    let before = cardRoots();
    act(() => {
      store.dispatch(updateReactionOverlayItem('dario/p2'));
    });
    listDrawn();
    expect(redrawnCards(before)).toEqual(['post-card-dario/p2']);
    // The snapshot is taken again so that the next check covers the second dispatch alone. Moving
    // the open picker from dario/p2 to ana/p0 closes one and opens the other, hence two redrawn
    // cards.
    before = cardRoots();
    act(() => {
      store.dispatch(updateReactionOverlayItem('ana/p0'));
    });
    listDrawn();
    expect(redrawnCards(before).sort()).toEqual(['post-card-ana/p0', 'post-card-dario/p2']);
  });

  it('closes an open picker when the user starts to drag the list', async () => {
    const { store } = await renderFeed();
    act(() => {
      store.dispatch(updateReactionOverlayItem('dario/p2'));
    });
    listDrawn();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
    listDrawn();
    expect(store.getState().feed.reactionOverlayItemId).toBe('');
    // With no picker open, a drag changes nothing.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
    listDrawn();
    expect(store.getState().feed.reactionOverlayItemId).toBe('');
  });

  it('keys rows by kind and position and asks for pages eight list heights ahead', async () => {
    await renderFeed();
    const list = screen.UNSAFE_getByType(FlatList);
    // The key joins the entry's kind with its index, so the entry at index 3 gives PICTURE_3.
    expect(list.props.keyExtractor(list.props.data[3], 3)).toBe('PICTURE_3');
    // FlatList measures this threshold in visible list lengths: for a list 700 points high, the
    // next page is asked for within 5600 points of the end.
    expect(list.props.onEndReachedThreshold).toBe(8);
    expect(list.props.showsVerticalScrollIndicator).toBe(false);
  });
});
