/*
 * Checks which texts the profile card shows for each set of missing properties, and that its cross
 * and its button work in the standard and the beta look. Each test renders through `renderCard`,
 * which prepares both the login data and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../../test/factories/api';
import { renderWithStore } from '../../../../test/render';
import { VorlaApi } from '../../../api/VorlaApi';
import { CompleteProfileCard } from './CompleteProfileCard';

const both = [
  "Go add a special picture that's all about you on this page",
  'Want your friends to be able to find you? \n Add your last name there too!',
];

/**
 * The beta flag goes into the login data and into the store, so both sources agree. The login data
 * is set before rendering because it is a static field outside the store.
 */
function renderCard(missingProperties: string[], beta = false) {
  VorlaApi.loginData = makeLoginData({ featuredFlags: beta ? { beta: true } : {} });
  const goToEditProfile = jest.fn();
  const utils = renderWithStore(<CompleteProfileCard goToEditProfile={goToEditProfile} />, {
    state: { app: { missingProperties, showMissingPropertiesCard: true, inBetaProgram: beta } },
  });
  return { ...utils, goToEditProfile };
}

afterEach(() => {
  // The static login data outlives a test, so it is cleared to keep one case's beta flag out of
  // the next.
  VorlaApi.loginData = undefined;
});

describe('CompleteProfileCard', () => {
  it.each<[string[], string[], string[]]>([
    [
      ['lastName'],
      ['Want your friends to be able to find you?\n Add your last name on this page'],
      [both[1]],
    ],
    [['profilePicture'], [both[0]], [both[1]]],
    [['profilePicture', 'lastName'], both, []],
  ])('for %p shows %p', (missing, shown, hidden) => {
    renderCard(missing);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it.each([false, true])(
    'closes for good with the cross and edits with the button (beta %p)',
    (beta) => {
      const { store, goToEditProfile } = renderCard(['lastName'], beta);
      const before = store.getState();
      fireEvent.press(screen.getByTestId('complete-profile-close'));
      // Comparing the whole state shows that closing changes this one flag and nothing else. The
      // card itself doesn't read the flag, so it stays mounted and its button can still be pressed
      // below.
      expect(store.getState()).toEqual({
        ...before,
        app: { ...before.app, showMissingPropertiesCard: false },
      });
      fireEvent.press(screen.getByText('Edit Profile'));
      expect(goToEditProfile).toHaveBeenCalledTimes(1);
    },
  );
});
