export enum OnBoardingTypes {
  USERNAME_AVAILABILITY = '@@onboarding/USERNAME_AVAILABILITY',
}

export interface OnBoardingState {
  isUsernameAvailable: boolean;
}
