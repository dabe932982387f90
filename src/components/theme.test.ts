/*
 * Fixes the theme's values and guards how they are used. The first cases compare colours and text
 * styles with literals, so a changed value has to be changed here too. The last case reads the
 * source of the neighbouring files, not their exports, to find colours written outside the theme.
 */
import { palette, theme, typography } from './theme';

describe('theme', () => {
  it('has coral as the accent and the text colours inside the palette', () => {
    expect(theme.palette.coral).toBe('#ee5458');
    expect(palette.text).toEqual({
      slate: '#53585f',
      coolGrey: '#8591a5',
      otherGrey: '#aab6cb',
      lightGrey: '#5a6270',
      lightestGrey: '#A7AEC6',
      grey2: '#9CA1B7',
    });
    // This slate differs from `palette.text.slate` above, so the two are not interchangeable. The
    // translucent colour below has the same channels: 5a, 62 and 6f are 90, 98 and 111.
    expect(palette.slate).toBe('#5a626f');
    expect(palette.opacityLight).toBe('rgba(90, 98, 111, 0.4)');
  });

  it('lists the fourteen text styles in order, each only a family and a size', () => {
    expect(Object.entries(typography).map(([name, s]) => [name, s.fontFamily, s.fontSize])).toEqual(
      [
        ['headline', 'Domus-Bold', 24],
        ['title', 'Domus-Bold', 20],
        ['titleSemiBold', 'Domus-Semibold', 20],
        ['titleLight', 'Domus-Regular', 20],
        ['bodyBold', 'Domus-Bold', 18],
        ['bodySemiBold', 'Domus-Semibold', 18],
        ['body', 'Domus-Regular', 18],
        ['semiBold', 'Domus-Semibold', 15],
        ['smallBold', 'Domus-Bold', 15],
        ['small', 'Domus-Regular', 15],
        ['labelBold', 'Domus-Bold', 13],
        ['label', 'Domus-Regular', 13],
        ['smallLabelBold', 'Domus-Bold', 12],
        ['smallLabel', 'Domus-Regular', 12],
      ],
    );
    // The table above reads only two keys of each style; this check fails if a style gains a
    // third, such as a line height.
    for (const style of Object.values(typography))
      expect(Object.keys(style)).toEqual(['fontFamily', 'fontSize']);
  });

  it('cannot be changed at run time', () => {
    // `Object.isFrozen` looks at one level only, so a nested style is checked as well as the
    // palette itself.
    expect(Object.isFrozen(theme.typography.body)).toBe(true);
    expect(Object.isFrozen(theme.palette)).toBe(true);
  });
});

describe('kit controls', () => {
  // Colours live in the theme only; a literal in a control is a colour the theme does not know.
  it('write no colour literals of their own', () => {
    const fs = require('fs') as typeof import('fs');
    const path = require('path') as typeof import('path');
    // Matches a quoted colour only, such as '#fff', 'rgba(0, 0, 0, 0.5)' or 'white'; a name read
    // from the palette has no quotes and passes.
    const colour = /['"](#[0-9a-fA-F]{3,8}|rgba?\([^'"]*\)|white|black|red|blue)['"]/;
    // Only files directly in this folder are read. Tests may contain literals, so they are left
    // out.
    const offenders = fs
      .readdirSync(__dirname)
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && file !== 'theme.ts')
      .filter((file) => colour.test(fs.readFileSync(path.join(__dirname, file), 'utf8')));
    // Comparing with an empty list makes a failure print the names of the files concerned.
    expect(offenders).toEqual([]);
  });
});
