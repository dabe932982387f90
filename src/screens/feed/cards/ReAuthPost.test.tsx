/*
 * Checks the re-authorization card: the number of days left, the ring that empties to match, the
 * footer for each send status and the reminder request. The clock is frozen at `NOW` and moved by
 * hand, so day counts and ring positions are exact. Store actions sent after rendering show which
 * parts follow the state and which stay as they were at mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeFeedBackEnd } from '../../../../test/fakes/feedBackEnd';
import { renderWithStore } from '../../../../test/render';
import { reAuthDataUpdated } from '../../../auth/actions';
import type { SendEmailStatus } from '../../../auth/types';
import { updateFeedList } from '../../../feed/actions';
import { ProgressRing } from '../../../platform/progress';
import { RING_FILL_MS, ReAuthPost } from './ReAuthPost';

const NOW = new Date('2026-03-01T12:00:00Z').getTime();
/**
 * Milliseconds in a day, so `NOW + 45.5 * DAY` lies 45 days and 12 hours ahead.
 */
const DAY = 86_400_000;

function renderCard(
  reAuthorizationDate: number | undefined,
  sendEmailStatus: SendEmailStatus = 0,
  sentEmailTo = '',
) {
  const goToWhyReAuth = jest.fn();
  const utils = renderWithStore(<ReAuthPost goToWhyReAuth={goToWhyReAuth} />, {
    state: {
      auth: {
        reAuthData: { status: 'PENDING', reAuthorizationDate, sendEmailStatus, sentEmailTo },
      },
    },
  });
  // A function, so each call reads the ring's progress from the latest render and not from the
  // first one.
  const ring = () => screen.UNSAFE_getByType(ProgressRing).props.progress as number;
  return { ...utils, goToWhyReAuth, ring };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

describe('ReAuthPost', () => {
  // The expected shares fit whole days out of 90: 45.5 days count as 45, and 45 / 90 is 0.5. Past
  // or absent dates give 0, and 120 days stop at a full ring of 1.
  it.each<[string, number | undefined, string, number]>([
    ['45 and a half days ahead', NOW + 45.5 * DAY, '45', 0.5],
    ['a date in the past', NOW - DAY, '0', 0],
    ['no date', undefined, '0', 0],
    ['120 days ahead', NOW + 120 * DAY, '120', 1],
  ])(
    'for %s shows %s days and fills the ring from full to %p in two seconds',
    (_name, date, days, share) => {
      const { ring } = renderCard(date);
      expect(screen.getByTestId('reauth-days').props.children).toBe(days);
      expect(ring()).toBe(1);
      act(() => jest.advanceTimersByTime(RING_FILL_MS / 2));
      // Halfway through, the ring must still be above its target. With a share of 1 it has nowhere
      // to go, so the check is skipped. The next step runs well past the end, to one and a half
      // times the duration.
      if (share < 1) expect(ring()).toBeGreaterThan(share);
      act(() => jest.advanceTimersByTime(RING_FILL_MS));
      expect(ring()).toBeCloseTo(share, 5);
    },
  );

  // Status 1 means the mail is on its way and 2 that it was sent. The default of 0 in `renderCard`
  // is the state that offers the button, so neither case here may show it.
  it.each<[SendEmailStatus, string | null]>([
    [1, 'Sending email...'],
    [2, "We've just sent an email to\nmum@example.com"],
  ])('shows the footer of send status %p', (status, text) => {
    renderCard(NOW + 10 * DAY, status, 'mum@example.com');
    expect(screen.getByText(text!)).toBeTruthy();
    expect(screen.queryByText('Remind them')).toBeNull();
  });

  it('shows the button again when a new feed page resets the send status', () => {
    const { store } = renderCard(NOW + 10 * DAY, 2, 'mum@example.com');
    expect(screen.queryByText('Remind them')).toBeNull();
    act(() => {
      // No re-authorization action is sent here: the feed update by itself has to bring the status
      // back.
      store.dispatch(updateFeedList([], 2, '', false));
    });
    expect(screen.getByText('Remind them')).toBeTruthy();
    expect(screen.queryByText(/We've just sent/)).toBeNull();
  });

  it('keeps the share of its mount while the number of days follows the date', () => {
    const { store, ring } = renderCard(NOW + 45 * DAY);
    act(() => jest.advanceTimersByTime(RING_FILL_MS));
    expect(ring()).toBeCloseTo(0.5, 5);
    act(() => {
      store.dispatch(
        reAuthDataUpdated({ status: 'PENDING', reAuthorizationDate: NOW + 9.5 * DAY }),
      );
    });
    act(() => jest.advanceTimersByTime(RING_FILL_MS));
    expect(screen.getByTestId('reauth-days').props.children).toBe('9');
    expect(ring()).toBeCloseTo(0.5, 5);
  });

  it('sends the reminder from the button and explains from the question mark', async () => {
    const backEnd = fakeFeedBackEnd();
    backEnd.answer('POST', /reauth/i, {
      canSendReminderEmail: false,
      sentEmailTo: 'mum@example.com',
    });
    backEnd.answer('GET', /reauth/i, {
      canSendReminderEmail: false,
      sentEmailTo: 'mum@example.com',
    });
    const { store, goToWhyReAuth } = renderCard(NOW + 10 * DAY);
    fireEvent.press(screen.getByText('Remind them'));
    // Checked straight after the press, before the faked answer can arrive, so the sending state
    // is visible.
    expect(store.getState().auth.reAuthData.sendEmailStatus).toBe(1);
    expect(screen.getByText('Sending email...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reauth-why'));
    expect(goToWhyReAuth).toHaveBeenCalledTimes(1);
    // Lets pending promises settle inside `act`, so the answer reaches the store and the card
    // renders again. This works under fake timers because promises don't wait for the clock.
    await act(async () => {
      await Promise.resolve();
    });
    expect(store.getState().auth.reAuthData.sendEmailStatus).toBe(2);
    expect(screen.getByText("We've just sent an email to\nmum@example.com")).toBeTruthy();
    jest.restoreAllMocks();
  });
});
