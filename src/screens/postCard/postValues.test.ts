/*
 * Checks how the text, group, moderation state and handle are derived from a post. Factory posts
 * override just the fields a case depends on; the text cases run as a table, the rest as single
 * tests.
 */
import { makePost } from '../../../test/factories/feed';
import type { PostRecord } from '../../api/records';
import { ItemTypes } from '../../app/constants';
import { firstGroup, handleOf, isVideoUnderModeration, postText } from './postValues';

/**
 * Builds an array that also carries a default property of its own. An array literal cannot express
 * that shape, hence Object.assign and the cast.
 */
const listWithOwnDefault = (first: string, own: string) =>
  Object.assign([{ default: first }], { default: own }) as unknown as PostRecord['descriptions'];

// Each row holds a title, the overrides, the item type and the expected text. Videos use their
// caption and ignore descriptions, even without a caption.
describe('postText', () => {
  it.each<[string, Partial<PostRecord>, string, string]>([
    [
      'a video caption',
      { caption: 'my clip', descriptions: [{ default: 'ignored' }] },
      ItemTypes.Video,
      'my clip',
    ],
    ['a video without caption', { descriptions: [{ default: 'ignored' }] }, ItemTypes.Video, ''],
    [
      'the first description of a picture',
      { descriptions: [{ default: 'first' }, { default: 'second' }] },
      ItemTypes.Picture,
      'first',
    ],
    [
      'the list default when the first is empty',
      { descriptions: listWithOwnDefault('', 'fallback') },
      ItemTypes.Picture,
      'fallback',
    ],
    [
      'a description record',
      { descriptions: { default: 'record text' } },
      ItemTypes.Picture,
      'record text',
    ],
    ['no text at all', { descriptions: [{ default: '' }] }, ItemTypes.Picture, ''],
    ['no descriptions', {}, ItemTypes.Picture, ''],
  ])('takes %s', (_name, overrides, itemType, expected) => {
    expect(postText(makePost(overrides), itemType)).toBe(expected);
  });
});

describe('derived post values', () => {
  it('takes only the first group', () => {
    expect(
      firstGroup(
        makePost({
          groups: [
            { id: 'g1', title: 'One' },
            { id: 'g2', title: 'Two' },
          ],
        }),
      ),
    ).toEqual({ id: 'g1', title: 'One' });
    // An empty list gives undefined instead of failing.
    expect(firstGroup(makePost({ groups: [] }))).toBeUndefined();
  });

  it('counts only a video being checked as under moderation', () => {
    expect(isVideoUnderModeration(makePost({ isVideoBeingChecked: true }), ItemTypes.Video)).toBe(
      true,
    );
    // The flag alone is not enough: the same post treated as a picture is not under moderation.
    expect(isVideoUnderModeration(makePost({ isVideoBeingChecked: true }), ItemTypes.Picture)).toBe(
      false,
    );
    expect(isVideoUnderModeration(makePost({ isVideoBeingChecked: false }), ItemTypes.Video)).toBe(
      false,
    );
  });

  it('lower-cases the handle and survives a missing author', () => {
    expect(handleOf(makePost({ author: 'AnNa' }))).toBe('anna');
    // The spread comes first so that undefined replaces the factory's author; the cast gets this
    // past the type.
    expect(handleOf({ ...makePost(), author: undefined } as unknown as PostRecord)).toBe('');
  });
});
