/**
 * Describes the auth slice and the actions that change it. `AuthAction` ties each `AuthTypes`
 * value to its payload, so a switch on `type` knows what it may read. `ReAuthTimer` and
 * `ReAuthEmailSent` are answers that the reducer merges into `ReAuthData`, and their fields are
 * optional because an answer may lack them.
 */
export enum AuthTypes {
  USER_LOGIN = '@@auth/USER_LOGIN',
  USER_LOGOUT = '@@auth/USER_LOGOUT',
  FORGOT_PASSWORD_SUCCESS = '@@auth/FORGOT_PASSWORD_SUCCESS',
  FORGOT_PASSWORD_ERROR = '@@auth/FORGOT_PASSWORD_ERROR',
  CLEAR_FORGOT_PASSWORD = '@@auth/CLEAR_FORGOT_PASSWORD',
  UPDATE_REAUTH_DATA = '@@auth/UPDATE_REAUTH_DATA',
  REAUTH_EMAIL_SENT = '@@auth/REAUTH_EMAIL_SENT',
  REAUTH_EMAIL_SENDING = '@@auth/REAUTH_EMAIL_SENDING',
}

/** 0 idle, 1 sending, 2 sent. */
export type SendEmailStatus = 0 | 1 | 2;

/** Re-authorisation state: a caregiver has to authorise the account again by a date. */
export interface ReAuthData {
  canSendReminderEmail?: boolean;
  reAuthorizationDate?: number;
  errorSendingEmail?: boolean;
  sendEmailTo?: string;
  status?: string;
  sentEmailTo?: string;
  /**
   * Required, unlike its neighbours: neither answer carries it, and the reducer sets it as a
   * resend proceeds.
   */
  sendEmailStatus: SendEmailStatus;
}

/** The five fields of the back end's re-authorisation timer. */
export interface ReAuthTimer {
  canSendReminderEmail?: boolean;
  reAuthorizationDate?: number;
  errorSendingEmail?: boolean;
  sendEmailTo?: string;
  status?: string;
}

/** The back end's answer to a resent reminder. */
export interface ReAuthEmailSent {
  canSendReminderEmail?: boolean;
  sentEmailTo?: string;
}

export interface AuthTokens {
  access_token: string;
  username: string;
  refresh_token: string;
  scope: string;
  expires_in: number;
  token_type: string;
}

export interface AuthState extends AuthTokens {
  forgotPasswordMessage: string;
  forgotPasswordError: string;
  reAuthData: ReAuthData;
}

export type AuthAction =
  | {
      type: AuthTypes.USER_LOGIN;
      /**
       * The two texts are typed as the empty literal, so a sign-in that failed to clear them would
       * not compile.
       */
      payload: { auth: AuthTokens & { forgotPasswordMessage: ''; forgotPasswordError: '' } };
    }
  | { type: AuthTypes.USER_LOGOUT }
  | { type: AuthTypes.FORGOT_PASSWORD_SUCCESS; payload: string }
  | { type: AuthTypes.FORGOT_PASSWORD_ERROR; payload: string }
  | { type: AuthTypes.CLEAR_FORGOT_PASSWORD; payload: '' }
  | { type: AuthTypes.UPDATE_REAUTH_DATA; payload: ReAuthTimer }
  | { type: AuthTypes.REAUTH_EMAIL_SENT; payload: ReAuthEmailSent }
  | { type: AuthTypes.REAUTH_EMAIL_SENDING };
