import { OnBoardingTypes, type OnBoardingState } from './types';

export const initialState: OnBoardingState = { isUsernameAvailable: true };

type Action = { type: string; payload?: unknown };

export function OnBoardingReducer(
  state: OnBoardingState = initialState,
  action: Action,
): OnBoardingState {
  switch (action.type) {
    case OnBoardingTypes.USERNAME_AVAILABILITY: {
      const available = action.payload !== false;
      return available === state.isUsernameAvailable
        ? state
        : { ...state, isUsernameAvailable: available };
    }
    default:
      return state;
  }
}
