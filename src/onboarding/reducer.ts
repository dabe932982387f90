import { OnBoardingTypes, type OnBoardingAction, type OnBoardingState } from './types';

export const initialState: OnBoardingState = { isUsernameAvailable: true };

// Neither saved nor reset at logout: the last answer stays for as long as the app runs.
export function OnBoardingReducer(
  state: OnBoardingState = initialState,
  action: OnBoardingAction | { type: string },
): OnBoardingState {
  switch (action.type) {
    case OnBoardingTypes.UPDATE_USERNAME_AVAILABILITY: {
      const { isAvailable } = (action as OnBoardingAction).payload;
      return isAvailable === state.isUsernameAvailable
        ? state
        : { ...state, isUsernameAvailable: isAvailable };
    }
    default:
      return state;
  }
}
