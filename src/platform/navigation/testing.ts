import { navigationController } from './NavigationController';
import { clearRegistrations } from './registry';

/** Forgets every registered screen and running app, as in a fresh process. */
export function resetNavigation(): void {
  navigationController.reset();
  clearRegistrations();
}
