/*
 * Drives the search hook through a bare component, a real store and a fake back end, with fake
 * timers standing in for the 500 ms delay. Text changes go in through the store, and the requests
 * recorded by the back end show which searches fired, when, and with which text.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../app/store';
import { signedInFeedBackEnd, settle, type FakeFeedBackEnd } from '../../test/fakes/feedBackEnd';
import { makeTestStore, renderWithStore, type TestStore } from '../../test/render';
import { updateSearchText } from './actions';
import { useSearchTrigger } from './searchTrigger';

/**
 * The whole address is compared, so the order of the query parameters matters.
 */
const group = (q: string) =>
  `GET /groups?profilePicSize=150&query=${q}&backgroundPicSize=200&offset=0&limit=20&locale=en`;
const user = (q: string) => `GET /users?profilePicSize=150&query=${q}`;

// Stands in for either tab design: reads the text from the slice and runs the trigger.
function TabProbe() {
  const searchText = useSelector((state: RootState) => state.search.searchText);
  const dispatch = useDispatch<AppDispatch>();
  useSearchTrigger(searchText, dispatch);
  return null;
}

let backEnd: FakeFeedBackEnd;
let store: TestStore;

const sent = () => backEnd.requests.map((r) => `${r.method} ${r.path}`);

async function type(text: string, thenWaitMs = 0) {
  await act(async () => {
    store.dispatch(updateSearchText(text));
  });
  // Runs in a second act so that the effect of the new text has already set its timer before the
  // clock moves.
  if (thenWaitMs) await act(async () => jest.advanceTimersByTime(thenWaitMs));
}

beforeEach(() => {
  jest.useFakeTimers();
  ({ backEnd } = signedInFeedBackEnd());
  backEnd.answer('GET', /^\/groups\?/, { groups: [{ id: 'g1', name: 'Art' }] });
  backEnd.answer('GET', /^\/users\?/, { users: [{ id: 'u1', username: 'ana' }] });
  store = makeTestStore();
});

afterEach(() => jest.restoreAllMocks());

describe('useSearchTrigger', () => {
  it('sends one pair per change, groups first, each with the text when it fires', async () => {
    renderWithStore(<TabProbe />, { store });
    await type('a', 100);
    await type('ab', 100);
    // The changes fall at 0, 100 and 200 ms; this wait ends at 499, one short of the first search.
    await type('abc', 299);
    expect(sent()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sent()).toEqual([group('abc'), user('abc')]);
    // Takes the clock from 500 to 700, past the timers due at 600 and 700.
    await act(async () => jest.advanceTimersByTime(200));
    expect(sent()).toEqual([
      group('abc'),
      user('abc'),
      group('abc'),
      user('abc'),
      group('abc'),
      user('abc'),
    ]);
    // Lets the fake answers reach the store before it is read.
    await act(settle);
    expect(store.getState().search).toMatchObject({
      groups: [{ id: 'g1', name: 'Art' }],
      users: [{ id: 'u1', username: 'ana' }],
    });
  });

  it('searches nothing at mount, and an emptied text 500 ms after the change', async () => {
    // Set before mounting, so the hook sees it as its first text, not as a change.
    store.dispatch(updateSearchText('ab'));
    renderWithStore(<TabProbe />, { store });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sent()).toEqual([]);
    await type('', 499);
    expect(sent()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sent()).toEqual([group(''), user('')]);
  });

  it('drops the searches still waiting when the screen goes', async () => {
    const { unmount } = renderWithStore(<TabProbe />, { store });
    // Leaves 300 ms on the timer, which the later 1000 ms would fire if unmounting hadn't cleared
    // it.
    await type('a', 200);
    unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(sent()).toEqual([]);
  });
});
