/*
 * Runs the reducer on states built from partial overrides: each table row applies one action and
 * compares the whole resulting state. The remaining cases check that an unchanged state keeps its
 * identity and what the reducer starts from.
 */
import type { Action } from '@reduxjs/toolkit';

import { frozenSlice } from '../../test/frozenSlice';
import { userLogoutAction } from '../auth/actions';
import { updateUsernameAvailability } from './actions';
import { OnBoardingReducer, initialState } from './reducer';
import type { OnBoardingState } from './types';

const slice = frozenSlice(initialState);

describe('OnBoardingReducer', () => {
  it.each<[string, Action, Partial<OnBoardingState>, Partial<OnBoardingState>]>([
    ['a taken name', updateUsernameAvailability(false), {}, { isUsernameAvailable: false }],
    [
      'a free name after a taken one',
      updateUsernameAvailability(true),
      { isUsernameAvailable: false },
      { isUsernameAvailable: true },
    ],
    [
      'the logout keeps the last answer',
      userLogoutAction(),
      { isUsernameAvailable: false },
      { isUsernameAvailable: false },
    ],
  ])('%s', (_name, action, before, after) => {
    expect(OnBoardingReducer(slice(before), action)).toEqual(slice(after));
  });

  // toBe compares references, not contents. The initial state already holds true, so an answer of
  // true hands back the input object itself, as an unknown action type does; a copy with equal
  // contents would fail here.
  it('returns the same slice when the answer does not change it', () => {
    const before = slice();
    expect(OnBoardingReducer(before, updateUsernameAvailability(true))).toBe(before);
    expect(OnBoardingReducer(before, { type: '@@other/THING' })).toBe(before);
  });

  it('starts with a free name', () => {
    expect(OnBoardingReducer(undefined, { type: '@@init' })).toEqual({ isUsernameAvailable: true });
  });
});
