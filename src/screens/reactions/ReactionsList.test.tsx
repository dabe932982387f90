/*
 * Renders the reactions list with made-up reactions and a stub navigator, then checks the rows,
 * the picture for each kind and the closing button.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Navigator } from '../../platform/navigation';
import { makeReaction } from '../../../test/factories/feed';
import { ReactionsList } from './ReactionsList';

/**
 * Holds the one method these tests need, hence the cast through unknown; the added mock type lets
 * a test inspect its calls.
 */
const navigatorStub = () =>
  ({ dismissLightBox: jest.fn() }) as unknown as Navigator & { dismissLightBox: jest.Mock };

describe('ReactionsList', () => {
  it('lists who reacted, in order, with the picture of each kind', () => {
    render(
      <ReactionsList
        navigator={navigatorStub()}
        reactions={[
          makeReaction({ _id: 'r1', authorDisplayName: 'Ana', reactionType: 'LOVE' }),
          makeReaction({ _id: 'r2', authorDisplayName: 'Bob', reactionType: 'WINK' }),
          makeReaction({ _id: 'r3', authorDisplayName: 'Cleo', reactionType: 'WOW' }),
        ]}
      />,
    );
    expect(screen.getByText('Reactions')).toBeTruthy();
    const rows = screen.getAllByTestId('reaction-row');
    // Checked before indexing, so a surplus row fails too.
    expect(rows).toHaveLength(3);
    const expected = [
      ['Ana reacted with a LOVE', 'reaction-kind-love'],
      ['Bob reacted with a WINK', 'reaction-kind-wink'],
      ['Cleo reacted with a WOW', 'reaction-kind-wow'],
    ];
    // Rows come back in tree order, so matching by index proves the order, and searching within a
    // row ties each picture to its own text.
    expected.forEach(([text, picture], index) => {
      expect(within(rows[index]).getByText(text)).toBeTruthy();
      expect(within(rows[index]).getByTestId(picture)).toBeTruthy();
    });
  });

  // The cast lets "HUG" past the type of known kinds.
  it('shows the text but no picture for a kind it does not know', () => {
    render(
      <ReactionsList
        navigator={navigatorStub()}
        reactions={[makeReaction({ authorDisplayName: 'Dan', reactionType: 'HUG' as never })]}
      />,
    );
    expect(screen.getByText('Dan reacted with a HUG')).toBeTruthy();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByTestId(/^reaction-kind-/)).toBeNull();
  });

  it('closes the light box with the cross', () => {
    const navigator = navigatorStub();
    // An empty list is enough, since the cross does not depend on there being rows.
    render(<ReactionsList navigator={navigator} reactions={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.dismissLightBox).toHaveBeenCalledTimes(1);
  });
});
