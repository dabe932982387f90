// Renders the SVG artwork in assets-src/ to the PNGs the app bundles.
//   assets-src/img/**/*.svg -> src/img/**/*.png at 1x, @2x and @3x (the SVG's own size is 1x)
//   assets-src/app/*.svg    -> assets/*.png at the SVG's own size (icons, splash, favicon)
// Run with `npm run assets`; `--check` only reports PNGs that are missing or older than their source.
import fs from 'fs';
import path from 'path';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets-src');
const fontDir = path.join(root, 'node_modules', '@expo-google-fonts', 'nunito');
/**
 * Weights whose file is not installed are dropped from the list. System fonts are switched off in
 * renderSvg, so text can be drawn only with what remains here.
 */
const fontFiles = ['400Regular', '600SemiBold', '700Bold', '800ExtraBold', '900Black']
  .map((weight) => path.join(fontDir, weight, `Nunito_${weight}.ttf`))
  .filter((file) => fs.existsSync(file));

export interface RenderJob {
  source: string;
  target: string;
  scale: number;
}

function listSvgs(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

export function planJobs(): RenderJob[] {
  const jobs: RenderJob[] = [];
  const imgSource = path.join(sourceDir, 'img');
  for (const source of listSvgs(imgSource)) {
    // The relative path keeps subfolders: assets-src/img/a/b.svg becomes src/img/a/b. The
    // extension is cut first because the density suffix goes before .png.
    const base = path
      .join(root, 'src', 'img', path.relative(imgSource, source))
      .replace(/\.svg$/, '');
    jobs.push({ source, target: `${base}.png`, scale: 1 });
    jobs.push({ source, target: `${base}@2x.png`, scale: 2 });
    jobs.push({ source, target: `${base}@3x.png`, scale: 3 });
  }
  const appSource = path.join(sourceDir, 'app');
  // Unlike the pictures above, these lose their subfolder, since only the base name is carried
  // over to assets.
  for (const source of listSvgs(appSource)) {
    jobs.push({
      source,
      target: path.join(root, 'assets', path.basename(source).replace(/\.svg$/, '.png')),
      scale: 1,
    });
  }
  return jobs;
}

export function renderSvg(svg: string, scale: number): Buffer {
  // Zoom multiplies the drawing's own size, so a 29 by 13 SVG at scale 3 gives 87 by 39 pixels.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

/**
 * The existence test comes first because statSync throws on a missing target. Equal times count as
 * fresh, and only the SVG's time is compared, so a changed font or scale goes unnoticed.
 */
function isStale(job: RenderJob): boolean {
  return (
    !fs.existsSync(job.target) || fs.statSync(job.target).mtimeMs < fs.statSync(job.source).mtimeMs
  );
}

function main() {
  const check = process.argv.includes('--check');
  const jobs = planJobs();
  const stale = jobs.filter(isStale);
  // Check mode writes no image and reports through the exit code, 1 when anything is stale.
  if (check) {
    for (const job of stale) console.log(`stale: ${path.relative(root, job.target)}`);
    process.exitCode = stale.length > 0 ? 1 : 0;
    return;
  }
  // A normal run renders every job, stale or not.
  for (const job of jobs) {
    fs.mkdirSync(path.dirname(job.target), { recursive: true });
    fs.writeFileSync(job.target, renderSvg(fs.readFileSync(job.source, 'utf8'), job.scale));
  }
  console.log(
    `rendered ${jobs.length} images from ${new Set(jobs.map((j) => j.source)).size} sources`,
  );
}

// Lets the tests import planJobs and renderSvg without starting a render.
if (require.main === module) main();
