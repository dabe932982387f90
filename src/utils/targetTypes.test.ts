/*
 * Checks both lookups between the spellings of a kind, then the enum values themselves. The tables
 * mix known kinds with wrong case, empty, absent and inherited property names, because each
 * function has its own fallback for those.
 */
import {
  LinkType,
  StringToTargetType,
  TargetType,
  TargetTypeShort,
  targetTypeAbbrevToString,
} from './targetTypes';

describe('StringToTargetType', () => {
  it.each([
    ['PICTURE', 'PICTURE'],
    ['P', 'PICTURE'],
    ['COMMENT', 'COMMENT'],
    ['C', 'COMMENT'],
    ['REACTION', 'REACTION'],
    ['R', 'REACTION'],
    ['VIDEO', 'VIDEO'],
    ['V', 'VIDEO'],
    ['FRIEND', 'FRIEND'],
    ['F', 'FRIEND'],
    ['USER', 'USER'],
    ['U', 'USER'],
    ['INVITATION', 'INVITATION'],
    ['I', 'INVITATION'],
    ['LINK', 'LINK'],
    ['L', 'LINK'],
    ['HASHTAG', '#'],
    ['H', '#'],
    ['#', '#'],
    ['X', 'X'],
    ['picture', 'X'],
    ['p', 'X'],
    ['', 'X'],
    ['toString', 'X'],
    [undefined, 'X'],
    [null, 'X'],
  ])('%p gives %p', (kind, expected) => {
    // Ordinary objects inherit toString, so that row passes only while the lookup accepts own keys
    // alone.
    expect(StringToTargetType(kind)).toBe(expected);
  });
});

describe('targetTypeAbbrevToString', () => {
  it.each([
    ['P', 'picture'],
    ['C', 'comment'],
    ['R', 'reaction'],
    ['V', 'video'],
    ['F', 'friend'],
    ['I', 'invitation'],
    ['U', 'user'],
    ['L', 'link'],
    ['#', 'hashtag'],
    ['X', 'undefined'],
    ['PICTURE', undefined],
    ['u', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%p gives %p', (kind, expected) => {
    // X gives the word 'undefined' as a string, while unknown input gives the value undefined.
    expect(targetTypeAbbrevToString(kind)).toBe(expected);
  });
});

it('spells the kinds and link kinds as the back end does', () => {
  expect(TargetType.Hashtag).toBe('#');
  expect(TargetTypeShort.User).toBe('U');
  expect(Object.keys(TargetType)).toEqual(Object.keys(TargetTypeShort));
  expect([LinkType.AtTag, LinkType.HashTag]).toEqual(['@', '#']);
});
