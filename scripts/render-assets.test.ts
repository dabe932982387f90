/*
 * Checks the artwork pipeline from both ends: the plan and renderer imported from render-assets,
 * and the PNG files already on disk. The first two tests need no rendered files, since they look
 * only at planned jobs and at buffers made in memory. The other three read src/img and assets, so
 * they depend on the artwork having been rendered beforehand. Sizes come straight from the PNG
 * header, with no image decoder.
 */
import fs from 'fs';
import path from 'path';
import { planJobs, renderSvg } from './render-assets';

const root = path.resolve(__dirname, '..');

/**
 * Walks the tree recursively and skips folders named img at any depth, as they hold pictures
 * rather than code.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'img' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) ? [full] : [];
  });
}

// PNG header: width and height are big-endian at bytes 16 and 20.
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('app artwork', () => {
  it('renders every picture at three densities, the app icons once', () => {
    const jobs = planJobs();
    const back = jobs.filter((job) => job.source.endsWith(path.join('img', 'back-arrow.svg')));
    expect(back.map((job) => [path.relative(root, job.target), job.scale])).toEqual([
      [path.join('src', 'img', 'back-arrow.png'), 1],
      [path.join('src', 'img', 'back-arrow@2x.png'), 2],
      [path.join('src', 'img', 'back-arrow@3x.png'), 3],
    ]);
    const icon = jobs.filter((job) => job.source.endsWith(path.join('app', 'icon.svg')));
    expect(icon.map((job) => path.relative(root, job.target))).toEqual([
      path.join('assets', 'icon.png'),
    ]);
  });

  it('scales a drawing by the density', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="29" height="13"><rect width="29" height="13" fill="#ee5458"/></svg>';
    expect(pngSize(renderSvg(svg, 1))).toEqual([29, 13]);
    expect(pngSize(renderSvg(svg, 3))).toEqual([87, 39]);
  });

  it('has a rendered file, in every density, for every picture the code requires', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(path.join(root, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Matches only literal requires with an /img/ segment and captures the path without its .png
      // ending, so each density suffix can be appended to the same base.
      for (const match of text.matchAll(/require\(\s*['"]([^'"]+\/img\/[^'"]+)\.png['"]\s*\)/g)) {
        const base = path.resolve(path.dirname(file), match[1]);
        for (const suffix of ['.png', '@2x.png', '@3x.png']) {
          if (!fs.existsSync(base + suffix))
            missing.push(`${path.relative(root, file)}: ${path.relative(root, base + suffix)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('has the icons the app configuration names, at their sizes', () => {
    const sizes: Record<string, number[]> = {
      'icon.png': [1024, 1024],
      'adaptive-icon.png': [1024, 1024],
      'splash.png': [1024, 1024],
      'favicon.png': [48, 48],
    };
    for (const [name, size] of Object.entries(sizes)) {
      expect(pngSize(fs.readFileSync(path.join(root, 'assets', name)))).toEqual(size);
    }
  });

  it('keeps each density in step with its 1x size', () => {
    const jobs = planJobs().filter(
      (job) => job.scale === 1 && job.target.includes(`${path.sep}src${path.sep}img${path.sep}`),
    );
    for (const job of jobs) {
      const [w, h] = pngSize(fs.readFileSync(job.target));
      expect(pngSize(fs.readFileSync(job.target.replace(/\.png$/, '@3x.png')))).toEqual([
        w * 3,
        h * 3,
      ]);
    }
  });
});
