import type { CaregiverType, SignUpRequest } from '../../api/records';
import { formatDateToServer, isUnder13 } from '../../utils/dates';

export const BIRTHDAY_FORMAT = 'MMMM Do, YYYY';

/** What the wizard has gathered, as its steps reported it. */
export interface WizardAnswers {
  username: string;
  password: string;
  firstName: string;
  birthday: string;
  email: string;
  caregiverType: CaregiverType | '';
}

/**
 * The sign-up body in the order the back end expects. The age decides who the address belongs
 * to: a child's travels only inside `caregiver`, an older user's as `email`; the other field is
 * left out, never sent empty.
 */
export function buildData(answers: WizardAnswers): SignUpRequest {
  const child = isUnder13(answers.birthday);
  const request: SignUpRequest = {
    username: answers.username,
    password: answers.password,
    ...(child ? {} : { email: answers.email }),
    firstName: answers.firstName,
    dateOfBirth: formatDateToServer(answers.birthday, BIRTHDAY_FORMAT),
    ...(child
      ? { caregiver: { email: answers.email, type: answers.caregiverType as CaregiverType } }
      : {}),
    groups: [],
  };
  return request;
}
