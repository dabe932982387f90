/*
 * Checks how a text is cut into plain and link segments and how a link splits into trigger and
 * label. Expected segments carry explicit start positions in UTF-16 units, so both the cut and the
 * counting are pinned. One case feeds usernames accepted by the validator through both functions,
 * tying the parser's label characters to the username rules.
 */
import { getLinkPositions, splitLinkIntoConstituents, type LinkSegment } from './mentionParser';
import { validateUsername } from './validators';

const AT = ['@'];
const seg = (item: string, start: number, wasAMatch = false): LinkSegment => ({
  item,
  start,
  wasAMatch,
});

describe('getLinkPositions', () => {
  it.each([
    ['', []],
    ['no mention here', [seg('no mention here', 0)]],
    ['hi @anna!', [seg('hi ', 0), seg('@anna', 3, true), seg('!', 8)]],
    ['@anna', [seg('@anna', 0, true)]],
    [
      '@ana @bo_b-2 ok',
      [seg('@ana', 0, true), seg(' ', 4), seg('@bo_b-2', 5, true), seg(' ok', 12)],
    ],
    ['mail anna@example.com', [seg('mail anna@example.com', 0)]],
    ['a lone @ here', [seg('a lone @ here', 0)]],
    ['@@anna', [seg('@', 0), seg('@anna', 1, true)]],
    ['(@jos\u00e9)', [seg('(', 0), seg('@jos\u00e9', 1, true), seg(')', 6)]],
    ['hi @anna.', [seg('hi ', 0), seg('@anna', 3, true), seg('.', 8)]],
  ])('cuts %p', (text, expected) => {
    expect(getLinkPositions(text, AT)).toEqual(expected);
  });

  it('counts an emoji before a mention as two units', () => {
    const text = '\u{1F600} @anna';
    // The emoji fills units 0 and 1 and the space unit 2, so the link starts at 3; without the
    // space it starts at 2.
    expect(getLinkPositions(text, AT)).toEqual([seg('\u{1F600} ', 0), seg('@anna', 3, true)]);
    expect(getLinkPositions('\u{1F600}@anna', AT)[1]).toEqual(seg('@anna', 2, true));
  });

  it('stops a label at a character outside the Basic Multilingual Plane', () => {
    // The emoji's first surrogate, tested alone, is no letter or mark, so the label ends at 5.
    expect(getLinkPositions('@anna\u{1F600}', AT)).toEqual([
      seg('@anna', 0, true),
      seg('\u{1F600}', 5),
    ]);
  });

  it('recognises every trigger of the list', () => {
    expect(getLinkPositions('#chess with @anna', ['@', '#'])).toEqual([
      seg('#chess', 0, true),
      seg(' with ', 6),
      seg('@anna', 12, true),
    ]);
    expect(getLinkPositions('#chess', AT)).toEqual([seg('#chess', 0)]);
  });

  it.each(['abc', 'jos\u00e9_99', '\u0430\u043d\u043d\u0430-x', 'a'.repeat(25), 'Ma\u0301ria'])(
    'keeps the valid username %p whole as one label',
    (username) => {
      expect(validateUsername(username)).toBe(true);
      // The comma ends the label, so a username cut short or run on would change the split result.
      const segments = getLinkPositions(`hey @${username}, see`, AT);
      const links = segments.filter((s) => s.wasAMatch);
      expect(links).toHaveLength(1);
      expect(splitLinkIntoConstituents(links[0].item)).toEqual({ trigger: '@', label: username });
    },
  );

  it('covers the whole text in order, without gaps or overlaps', () => {
    const text = 'x@a @b\u{1F600}@c @ @@d e@f';
    const segments = getLinkPositions(text, AT);
    let next = 0;
    for (const segment of segments) {
      expect(segment.start).toBe(next);
      expect(text.slice(segment.start, segment.start + segment.item.length)).toBe(segment.item);
      next += segment.item.length;
    }
    expect(next).toBe(text.length);
  });
});

it('splits a link into its trigger and label', () => {
  expect(splitLinkIntoConstituents('@anna')).toEqual({ trigger: '@', label: 'anna' });
  expect(splitLinkIntoConstituents('@')).toEqual({ trigger: '@', label: '' });
});
