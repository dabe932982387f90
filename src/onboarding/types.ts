export enum OnBoardingTypes {
  UPDATE_USERNAME_AVAILABILITY = '@@onboarding/UPDATE_USERNAME_AVAILABILITY',
}

export interface OnBoardingState {
  /** The answer of the last username check; kept for the whole run of the app. */
  isUsernameAvailable: boolean;
}

export type OnBoardingAction = {
  type: OnBoardingTypes.UPDATE_USERNAME_AVAILABILITY;
  payload: { isAvailable: boolean };
};
