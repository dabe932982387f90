/*
 * Checks how the shown feed list is put together and when it has to be built again. Both groups of
 * tests start from the same basis, whose defaults produce no extra cards, and change just the
 * properties under test. The list tests look mainly at the order of item types, while the
 * recompose tests compare a default basis with a changed one.
 */
import { pictureEntry, videoEntry } from '../../../test/factories/feed';
import { ItemTypes } from '../../app/constants';
import {
  calculateItemListFromProps,
  reAuthDue,
  shouldRecompose,
  type ComposeBasis,
} from './composeFeedItems';

/**
 * These two lists are created once because shouldRecompose compares them by reference. Built
 * afresh inside basis, they would make the 'nothing' row report a change.
 */
const feed = [pictureEntry({ _id: 'a/1' }), pictureEntry({ _id: 'a/2' })];
const pending = [videoEntry({ _id: 'v1', isVideoBeingChecked: true })];

/**
 * The missing properties are a new empty array on each call, which does no harm because that list
 * is compared by content.
 */
const basis = (overrides: Partial<ComposeBasis> = {}): ComposeBasis => ({
  pendingItems: pending,
  items: feed,
  showProgressBar: false,
  userActivated: true,
  showMissingPropertiesCard: true,
  missingProperties: [],
  status: 'ok',
  ...overrides,
});

const kinds = (b: ComposeBasis) => calculateItemListFromProps(b).map((entry) => entry.itemType);

describe('calculateItemListFromProps', () => {
  it('puts progress, re-authorisation and complete-profile cards before the pending videos and the feed', () => {
    expect(
      kinds(
        basis({
          showProgressBar: true,
          status: 'PENDING',
          missingProperties: ['lastName', 'profilePicture'],
        }),
      ),
    ).toEqual([
      ItemTypes.ProgressBar,
      ItemTypes.Reauth,
      ItemTypes.CompleteProfile,
      ItemTypes.Video,
      ItemTypes.Picture,
      ItemTypes.Picture,
    ]);
  });

  // Each row breaks one of the three conditions for the card and leaves the other two met. In the
  // last row, neither 'email' nor 'backgroundPicture' is among the counted properties.
  it.each([
    ['an inactive user', { userActivated: false, missingProperties: ['profilePicture'] }],
    ['a closed card', { showMissingPropertiesCard: false, missingProperties: ['lastName'] }],
    ['other missing properties only', { missingProperties: ['email', 'backgroundPicture'] }],
  ])('shows no complete-profile card for %s', (_name, overrides) => {
    expect(kinds(basis(overrides))).not.toContain(ItemTypes.CompleteProfile);
  });

  it.each(['ok', 'OK', 'Ok', '', undefined])(
    'shows no re-authorisation card for the status %p',
    (status) => {
      expect(kinds(basis({ status }))).not.toContain(ItemTypes.Reauth);
    },
  );

  // With the default basis no card comes first, so index 0 is the pending video and index 1 the
  // first feed entry. toBe requires the same objects, not copies.
  it('keeps the feed entries themselves', () => {
    const list = calculateItemListFromProps(basis());
    expect(list[1]).toBe(feed[0]);
    expect(list[0]).toBe(pending[0]);
  });
});

describe('shouldRecompose', () => {
  // The first row copies the feed with equal contents and still expects true, since a new
  // reference is enough. The missing properties are the exception: a new list with the same
  // contents gives false.
  it.each<[string, Partial<ComposeBasis>, boolean]>([
    ['a new feed list', { items: [...feed] }, true],
    ['a new pending list', { pendingItems: [] }, true],
    ['the progress flag', { showProgressBar: true }, true],
    ['other missing properties', { missingProperties: ['lastName'] }, true],
    ['the same missing properties in a new list', { missingProperties: [] }, false],
    ['the activation', { userActivated: false }, true],
    ['the card flag', { showMissingPropertiesCard: false }, true],
    ['a status that calls for the card', { status: 'PENDING' }, true],
    ['nothing', {}, false],
  ])('recomposes on %s: %p', (_name, change, expected) => {
    expect(shouldRecompose(basis(), basis(change))).toBe(expected);
  });

  // Going from 'PENDING' to a status that needs no card is a change, but not one that rebuilds the
  // list, so the card already shown stays for the time being.
  it.each(['ok', 'OK', ''])('does not recompose for a status that turns %p alone', (status) => {
    expect(shouldRecompose(basis({ status: 'PENDING' }), basis({ status }))).toBe(false);
  });

  it('tells due statuses apart', () => {
    expect([reAuthDue('PENDING'), reAuthDue('oK'), reAuthDue(''), reAuthDue(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
