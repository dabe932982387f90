/*
 * Checks the friend and group suggestion cards: the texts they show, the value a press hands to
 * its callback and the analytics event it reports. Press tests record analytics from before the
 * render and restore them at the end. Where repeated presses matter, fake timers hold the clock
 * still so that both fall into the same throttle window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordAnalytics } from '../../../../test/fakes/analytics';
import { renderWithStore } from '../../../../test/render';
import { FriendSuggestion } from './FriendSuggestion';
import { GroupSuggestionPost } from './GroupSuggestionPost';

describe('FriendSuggestion', () => {
  // Each row is an argument list, hence the extra brackets: the first passes an empty array as
  // friends, the second passes undefined.
  it.each([[[]], [undefined]])('shows the empty text for %p', (friends) => {
    renderWithStore(<FriendSuggestion friends={friends} />);
    expect(screen.getByText('PEOPLE YOU MAY KNOW')).toBeTruthy();
    expect(screen.getByText('No friend suggestions yet')).toBeTruthy();
  });

  it('passes the username as sent and reports one click per 500 ms', () => {
    jest.useFakeTimers();
    const analytics = recordAnalytics();
    const goToUserProfile = jest.fn();
    renderWithStore(
      <FriendSuggestion
        friends={[{ _id: 'Carla', displayName: 'Carla C' }, { _id: 'dario' }]}
        goToUserProfile={goToUserProfile}
      />,
    );
    // The handle is displayed in lower case, while the callback and the event below must carry
    // 'Carla' exactly as it was given.
    expect(screen.getByText('@carla')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-suggestion-Carla'));
    fireEvent.press(screen.getByTestId('friend-suggestion-Carla'));
    // Comparing the whole call list checks the argument and also that the second press was
    // dropped.
    expect(goToUserProfile.mock.calls).toEqual([['Carla']]);
    expect(analytics.eventNames()).toEqual(['~UX FriendSuggestion.Clicked']);
    expect(analytics.propertiesOf('~UX FriendSuggestion.Clicked')).toEqual({ User: 'Carla' });
    analytics.restore();
  });

  // The friend has a display name but no _id, so the press must neither navigate nor report an
  // event.
  it('a suggestion without a user name opens nothing', () => {
    const analytics = recordAnalytics();
    const goToUserProfile = jest.fn();
    renderWithStore(
      <FriendSuggestion friends={[{ displayName: 'Nobody' }]} goToUserProfile={goToUserProfile} />,
    );
    fireEvent.press(screen.getByText('Nobody'));
    expect(goToUserProfile).not.toHaveBeenCalled();
    expect(analytics.eventNames()).toEqual([]);
    analytics.restore();
  });
});

describe('GroupSuggestionPost', () => {
  it('shows the groups in sentence case and reports a click with id and name', () => {
    jest.useFakeTimers();
    const analytics = recordAnalytics();
    const onPressItem = jest.fn();
    renderWithStore(
      <GroupSuggestionPost
        data={{
          groups: [
            {
              _id: 'g-science',
              name: 'SCIENCE lab',
              description: 'we DO experiments',
              membersCount: 3,
            },
          ],
        }}
        onPressItem={onPressItem}
      />,
    );
    // Sentence case affects the display alone: 'SCIENCE lab' is shown as 'Science lab', but the
    // event further down keeps the name as sent.
    expect(screen.getByText('Science lab')).toBeTruthy();
    expect(screen.getByText('We do experiments')).toBeTruthy();
    expect(screen.getByText('3 Members')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-suggestion-g-science'));
    fireEvent.press(screen.getByTestId('group-suggestion-g-science'));
    expect(onPressItem.mock.calls).toEqual([['g-science']]);
    expect(analytics.eventNames()).toEqual(['~UX GroupSuggestion.Clicked']);
    expect(analytics.propertiesOf('~UX GroupSuggestion.Clicked')).toEqual({
      'Group Id': 'g-science',
      'Group Name': 'SCIENCE lab',
    });
    // Moves the clock past the 500 ms window inside act, so that a timer still waiting from the
    // presses runs before the test ends.
    act(() => jest.advanceTimersByTime(500));
    analytics.restore();
  });
});
