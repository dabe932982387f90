/** @jest-environment node */
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const { scripts } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

describe('the npm scripts', () => {
  // A script named after an installed tool hides it from `npm exec` and the Expo doctor warns.
  it('take no name of a tool in node_modules/.bin', () => {
    const tools = new Set(fs.readdirSync(path.join(root, 'node_modules', '.bin')));
    expect(tools.has('jest')).toBe(true);
    expect(Object.keys(scripts).filter((name) => tools.has(name))).toEqual([]);
  });
});
