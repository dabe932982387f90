// The app's only back-end client, and its one face: the core (login data, grants, refresh,
// retries, sign-out and the request runners) with the calls of every resource area put on it.
// Each call is a static member of the one class, so a stand-in put on VorlaApi.x in a test also
// answers the calls the client makes to x itself.
import { accountCalls } from './areas/accountCalls';
import { anonymousCalls } from './areas/anonymousCalls';
import { commentCalls } from './areas/commentCalls';
import { feedCalls } from './areas/feedCalls';
import { groupCalls } from './areas/groupCalls';
import { notificationCalls } from './areas/notificationCalls';
import { uploadCalls } from './areas/uploadCalls';
import { userCalls } from './areas/userCalls';
import { VorlaApi as Core } from './core';

export { validatedComment } from './areas/commentCalls';
export { emptyLoginData, retryPolicy, type RefreshWaiter } from './core';
export { anonymousFetch, isNonEmptyString, type HeaderSet } from './transport';

const areas = [
  feedCalls,
  commentCalls,
  userCalls,
  groupCalls,
  notificationCalls,
  accountCalls,
  uploadCalls,
  anonymousCalls,
] as const;

type Areas = typeof feedCalls &
  typeof commentCalls &
  typeof userCalls &
  typeof groupCalls &
  typeof notificationCalls &
  typeof accountCalls &
  typeof uploadCalls &
  typeof anonymousCalls;

for (const area of areas) {
  for (const name of Object.keys(area)) {
    if (name in Core) throw new Error(`VorlaApi.${name} is defined twice`);
  }
  Object.assign(Core, area);
}

export const VorlaApi: typeof Core & Areas = Core as typeof Core & Areas;
