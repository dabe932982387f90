/*
 * Runs the standard notifications tab on the browser's scroll-end module and checks that a page
 * becomes current once the scroll has rested for SCROLL_REST_MS. Each test renders the tab, lets
 * the first requests settle, sends a run of scroll events and then advances the fake clock, in
 * that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import {
  renderNotificationsTab,
  settle,
  stubNotificationRequests,
  type NotificationRequests,
} from '../../../../test/factories/notificationsTab';
import { VorlaApi } from '../../../api/VorlaApi';
import { SCROLL_REST_MS } from '../../../platform/scrollEnd/index.web';
import { NotificationPage } from '../NotificationPage';

// The browser build's pager: it never reports the end of a momentum scroll.
jest.mock('../../../platform/scrollEnd', () =>
  jest.requireActual('../../../platform/scrollEnd/index.web'),
);

let requests: NotificationRequests;
beforeEach(() => {
  // Must come before the tab is rendered: the rest delay is a timer, and the tests drive it with
  // advanceTimersByTime.
  jest.useFakeTimers();
  requests = stubNotificationRequests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Set on VorlaApi itself, so restoring the mocks would leave it in place for the next test.
  VorlaApi.loginData = undefined;
});

const selected = (page: NotificationPage) =>
  screen.getByTestId(`notifications.page.${page}`).props.accessibilityState?.selected;

/** The scroll events a swipe of the pager sends, ending at `page` (counted from 0). */
function scrollPagerTo(from: number, page: number) {
  const width = Dimensions.get('window').width;
  // Quarter steps from one page to the other: on a 400-point window, 0 to 1 gives x = 100, 200,
  // 300, 400, and 2 to 0 gives 600, 400, 200, 0.
  const steps = [0.25, 0.5, 0.75, 1].map((part) => (from + (page - from) * part) * width);
  for (const x of steps) {
    fireEvent.scroll(screen.getByTestId('notifications.pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  }
}

describe('the standard notifications pager in the browser', () => {
  it('makes the page the scroll rests on current and reloads it', async () => {
    renderNotificationsTab('standard');
    await settle();
    // Forgets the calls made while loading, so the single call expected below is the reload.
    requests.friends.mockClear();

    scrollPagerTo(0, 1);
    // The last event already lies at the second page's offset, yet the first page stays current
    // until the rest delay has passed.
    expect(selected(NotificationPage.Comments)).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(SCROLL_REST_MS);
    });
    expect(selected(NotificationPage.Friends)).toBe(true);
    expect(selected(NotificationPage.Comments)).toBe(false);
    expect(requests.friends).toHaveBeenCalledTimes(1);
  });

  it('follows a scroll back to the first page', async () => {
    renderNotificationsTab('standard');
    await settle();
    scrollPagerTo(0, 2);
    await act(async () => {
      jest.advanceTimersByTime(SCROLL_REST_MS);
    });
    expect(selected(NotificationPage.Reactions)).toBe(true);

    scrollPagerTo(2, 0);
    await act(async () => {
      jest.advanceTimersByTime(SCROLL_REST_MS);
    });
    expect(selected(NotificationPage.Comments)).toBe(true);
    expect(selected(NotificationPage.Reactions)).toBe(false);
  });
});
