/*
 * Builds a user's profile details for tests, with zero counts and an UNKNOWN relationship unless
 * the overrides, spread last, replace them.
 */
import type { UserDetails } from '../../src/api/records';

export function makeUserDetails(overrides: Partial<UserDetails> = {}): UserDetails {
  return {
    username: 'ben',
    displayName: 'Ben',
    firstName: 'Ben',
    lastName: 'Brown',
    dateOfBirth: '2014-01-01',
    profilePictureUrl: 'https://pics.example/ben.png',
    backgroundPictureUrl: 'https://pics.example/ben-bg.png',
    postCount: 0,
    friendCount: 0,
    groupCount: 0,
    relationship: 'UNKNOWN',
    verifiedBadge: false,
    ...overrides,
  };
}
