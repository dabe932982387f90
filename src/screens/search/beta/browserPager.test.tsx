/*
 * Checks that SearchView's tabs follow a swipe when the platform sends plain scroll events only.
 * The scrollEnd module is swapped for its web build, which decides that scrolling has ended once
 * SCROLL_REST_MS pass without movement. Each test therefore swipes first and then moves the fake
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { renderWithStore } from '../../../../test/render';
import { SCROLL_REST_MS } from '../../../platform/scrollEnd/index.web';
import { SearchView } from './SearchView';

// The browser build's pager: it never reports the end of a momentum scroll.
jest.mock('../../../platform/scrollEnd', () =>
  jest.requireActual('../../../platform/scrollEnd/index.web'),
);

// The clock is faked before anything renders, so the pager's rest timer is created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const current = (title: 'people' | 'groups') =>
  screen.getByTestId(`search-page-${title}`).props.accessibilityState?.selected;

/** The scroll events of a swipe that ends on page `to` (counted from 0). */
function swipe(from: number, to: number) {
  const width = Dimensions.get('window').width;
  // With a width of 400, swipe(1, 0) sends x = 320, 160, 40 and 0.
  for (const part of [0.2, 0.6, 0.9, 1]) {
    fireEvent.scroll(screen.getByTestId('search-view-pager'), {
      nativeEvent: { contentOffset: { x: (from + (to - from) * part) * width, y: 0 } },
    });
  }
}

const rest = () =>
  act(() => {
    // Runs inside act because the timer sets the current tab in state.
    jest.advanceTimersByTime(SCROLL_REST_MS);
  });

function show() {
  renderWithStore(
    <SearchView hideSearch={jest.fn()} goToUserProfile={jest.fn()} goToGroupDetails={jest.fn()} />,
  );
}

describe('the beta search pages in the browser', () => {
  it('make the page a swipe rests on current, back to PEOPLE too', () => {
    show();
    swipe(0, 1);
    rest();
    expect(current('groups')).toBe(true);
    expect(current('people')).toBe(false);

    swipe(1, 0);
    rest();
    expect(current('people')).toBe(true);
    expect(current('groups')).toBe(false);
  });

  it('leave the current page alone while the scroll still moves', () => {
    show();
    fireEvent.press(screen.getByTestId('search-page-groups'));
    swipe(1, 0);
    // One millisecond short of the rest time, the tab set by the press must still stand, although
    // the offset is already that of PEOPLE.
    act(() => {
      jest.advanceTimersByTime(SCROLL_REST_MS - 1);
    });
    expect(current('groups')).toBe(true);
    rest();
    expect(current('people')).toBe(true);
  });
});
