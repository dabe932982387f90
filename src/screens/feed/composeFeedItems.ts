import { ItemTypes } from '../../app/constants';
import type { FeedEntry } from '../../feed/types';

/** The properties the shown list is made from. */
export interface ComposeBasis {
  pendingItems: FeedEntry[];
  items: FeedEntry[];
  showProgressBar: boolean;
  userActivated: boolean;
  showMissingPropertiesCard: boolean;
  missingProperties: string[];
  /** The re-authorisation status. */
  status?: string;
}

const COUNTED_MISSING = ['lastName', 'profilePicture'];

/** A status that calls for the re-authorisation card: non-empty and not "ok" in any case. */
export const reAuthDue = (status: string | undefined): boolean =>
  typeof status === 'string' && status !== '' && status.toLowerCase() !== 'ok';

/** Progress card, re-authorisation card, complete-profile card, pending videos, then the feed. */
export function calculateItemListFromProps(basis: ComposeBasis): FeedEntry[] {
  const list: FeedEntry[] = [...(basis.pendingItems ?? []), ...(basis.items ?? [])];
  const missing = basis.missingProperties ?? [];
  if (
    basis.userActivated &&
    basis.showMissingPropertiesCard &&
    COUNTED_MISSING.some((name) => missing.includes(name))
  ) {
    list.unshift({ itemType: ItemTypes.CompleteProfile });
  }
  if (reAuthDue(basis.status)) list.unshift({ itemType: ItemTypes.Reauth });
  if (basis.showProgressBar) list.unshift({ itemType: ItemTypes.ProgressBar });
  return list;
}

const sameList = (a: readonly string[] | undefined, b: readonly string[] | undefined): boolean =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((value, i) => value === b[i]));

/**
 * Whether new properties call for a new list. A status that turns "ok" or empty does not by
 * itself: the re-authorisation card stays until one of the other changes comes.
 */
export function shouldRecompose(before: ComposeBasis, after: ComposeBasis): boolean {
  return (
    before.showProgressBar !== after.showProgressBar ||
    before.pendingItems !== after.pendingItems ||
    before.items !== after.items ||
    !sameList(before.missingProperties, after.missingProperties) ||
    before.userActivated !== after.userActivated ||
    before.showMissingPropertiesCard !== after.showMissingPropertiesCard ||
    (before.status !== after.status && reAuthDue(after.status))
  );
}
