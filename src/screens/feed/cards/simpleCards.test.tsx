/*
 * Checks three small feed cards by rendering them with a test store and looking at their texts and
 * callbacks. The welcome card takes its name from the shared VorlaApi.loginData, while the comment
 * card gets its data from a local factory and hands a feed entry to onSelect when pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../../test/factories/api';
import { renderWithStore } from '../../../../test/render';
import type { CommentApprovedData } from '../../../api/records';
import { VorlaApi } from '../../../api/VorlaApi';
import { CommentApproved } from './CommentApproved';
import { EmptyFeedCard } from './EmptyFeedCard';
import { WelcomePost } from './WelcomePost';

/**
 * Builds an approved comment; the overrides are spread last and so win. There is no approval time
 * by default, which the test for the missing age relies on.
 */
const comment = (overrides: Partial<CommentApprovedData> = {}): CommentApprovedData => ({
  _id: 'c9',
  content: 'great drawing',
  author: 'Ana',
  targetId: 'carla/pic3',
  targetType: 'PICTURE',
  targetAuthor: 'carla',
  approvedByUser: 'Carla',
  ...overrides,
});

// The login data lives on a shared object, so it is cleared to keep one test's user out of the
// next.
afterEach(() => {
  VorlaApi.loginData = undefined;
});

describe('WelcomePost', () => {
  it('greets the user by the lower-cased name', () => {
    VorlaApi.loginData = makeLoginData({ username: 'AnA' });
    renderWithStore(<WelcomePost />);
    expect(screen.getByText('Welcome to Vorla,')).toBeTruthy();
    expect(screen.getByText('ana!')).toBeTruthy();
  });
});

describe('EmptyFeedCard', () => {
  it('asks for a pull', () => {
    renderWithStore(<EmptyFeedCard />);
    expect(screen.getByText('Nothing here - pull to refresh')).toBeTruthy();
  });
});

describe('CommentApproved', () => {
  it('tells who approved and opens the commented post with its author', () => {
    // The clock is fixed exactly 48 hours after the approval time passed below, which makes the
    // age '2 days ago' whenever the test runs.
    jest.useFakeTimers({ now: new Date('2026-01-03T10:00:00Z') });
    const onSelect = jest.fn();
    const contextMenuTapped = jest.fn();
    renderWithStore(
      <CommentApproved
        data={comment({ approved: '2026-01-01T10:00:00Z' })}
        onSelect={onSelect}
        contextMenuTapped={contextMenuTapped}
      />,
    );
    expect(screen.getByText('@carla')).toBeTruthy();
    expect(screen.getByText('Good job ana!')).toBeTruthy();
    expect(screen.getByTestId('comment-approved-age').props.children).toBe('2 days ago');
    fireEvent.press(screen.getByTestId('comment-approved-card'));
    // The entry describes the commented post and not the comment: its id is the targetId
    // 'carla/pic3' rather than 'c9', and its author is the targetAuthor. The content is still the
    // comment's own text.
    const entry = onSelect.mock.calls[0][0];
    expect(entry.itemType).toBe('PICTURE');
    expect(entry.data).toMatchObject({
      _id: 'carla/pic3',
      author: 'carla',
      content: 'great drawing',
    });
    expect(entry.onSelect).toBe(onSelect);
    expect(entry.contextMenuTapped).toBe(contextMenuTapped);
  });

  it('shows no age without an approval time and does nothing without onSelect', () => {
    renderWithStore(<CommentApproved data={comment()} />);
    expect(screen.queryByTestId('comment-approved-age')).toBeNull();
    // There is no assertion after this press; the test passes as long as pressing without a
    // handler does not throw.
    fireEvent.press(screen.getByTestId('comment-approved-card'));
  });
});
