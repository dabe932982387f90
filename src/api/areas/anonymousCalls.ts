// Calls made without a login: password help, the user name check, sign-up and the groups shown
// before it.
import { VorlaApi } from '../core';
import { httpFetch } from '../../platform/http';
import { log } from '../../utils/log';
import type { ErrorRecord, GroupSuggestionsResult, SignUpRequest, UsernameCheck } from '../records';
import { sendAnonymous } from '../requests';
import { BASE_URL, describe, enc, is2xx } from '../transport';

export const anonymousCalls = {
  async forgotPassword(username: string): Promise<Response> {
    await VorlaApi.passConnectivityGate();
    return sendAnonymous('POST', '/forgotPassword', { username });
  },

  async checkUsernameAvailability(username: string): Promise<UsernameCheck | undefined> {
    await VorlaApi.passConnectivityGate();
    try {
      const response = await sendAnonymous(
        'GET',
        `/users/usernameAvailability?username=${enc(username)}`,
      );
      if (!is2xx(response.status)) return undefined;
      return (await response.json()) as UsernameCheck;
    } catch (failure) {
      log.warn('User name check failed', describe(failure));
      return undefined;
    }
  },

  async registerUser(request: SignUpRequest): Promise<unknown> {
    await VorlaApi.passConnectivityGate();
    request.autoJoinGroups = true;
    const response = await sendAnonymous('POST', '/newuser/signup', request);
    if (is2xx(response.status)) return response.json();
    let answer: { error?: ErrorRecord } | null = null;
    try {
      answer = (await response.json()) as { error?: ErrorRecord } | null;
    } catch {
      answer = null;
    }
    log.warn('Sign-up refused', `status ${response.status}`);
    // Without the back end's own record there is nothing to act on: no status, so even a 401
    // without one ends in the caller's generic message rather than a silent sign-out.
    const failure: ErrorRecord = answer?.error ?? {};
    throw failure;
  },

  async fetchGroupSuggestionsAnonymous(): Promise<GroupSuggestionsResult | undefined> {
    await VorlaApi.passConnectivityGate();
    try {
      const response = await httpFetch(`${BASE_URL}/newuser/groupSuggestionsAnonymous`, {
        method: 'GET',
      });
      if (!is2xx(response.status)) return undefined;
      return (await response.json()) as GroupSuggestionsResult;
    } catch (failure) {
      log.warn('Group suggestions failed', describe(failure));
      return undefined;
    }
  },
};
