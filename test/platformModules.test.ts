/** @jest-environment node */
import fs from 'fs';
import path from 'path';

// The bundler tries the extensions in order (ts before tsx) and, for each, the platform file
// before the plain one; an index.ts therefore hides an index.web.tsx in the browser build.
const EXTENSIONS = ['ts', 'tsx'];
const platformDir = path.resolve(__dirname, '..', 'src', 'platform');

function resolveIndex(files: string[], platform: string): string | undefined {
  for (const ext of EXTENSIONS) {
    for (const name of [`index.${platform}.${ext}`, `index.native.${ext}`, `index.${ext}`]) {
      if (platform === 'web' && name.startsWith('index.native.')) continue;
      if (files.includes(name)) return name;
    }
  }
  return undefined;
}

const modules = fs
  .readdirSync(platformDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => [entry.name, fs.readdirSync(path.join(platformDir, entry.name))] as const)
  .filter(([, files]) => files.some((file) => /^index\.web\.tsx?$/.test(file)));

describe('browser variants of platform modules', () => {
  it('exist', () => {
    expect(modules.length).toBeGreaterThan(0);
  });

  it.each(modules)('%s: the browser build takes its web file', (_name, files) => {
    expect(resolveIndex([...files], 'web')).toMatch(/^index\.web\.tsx?$/);
    expect(resolveIndex([...files], 'android')).toMatch(/^index\.tsx?$/);
  });
});
