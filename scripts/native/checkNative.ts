// npm run check:native: generates the Android and iOS projects in a temporary folder (twice:
// without the Firebase files and with made-up stand-ins), checks what they hold, and bundles the
// app for both native platforms. No native tool chain runs here; this keeps the inputs of a
// device build honest. Nothing is downloaded: the tools run offline.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { pluginWarning, runNativeChecks, type GeneratedProject } from './checks';
import { writeFirebaseStandIns } from './firebaseStandIns';

const root = path.resolve(__dirname, '../..');
/** What prebuild reads from the project, copied (it may rewrite package.json) or linked. */
const COPIED = ['package.json', 'app.config.ts'];
const LINKED = ['node_modules', 'config', 'assets'];
interface Run {
  /**
   * Null when a signal ended the tool; callers compare with 0, so that counts as a failure too.
   */
  code: number | null;
  /** Standard output and error as they came. */
  output: string;
  /**
   * Kept apart from `output` so the JSON printed by `expo config` can be parsed without standard
   * error mixed in.
   */
  stdout: string;
}

/** Tools still running, by process group, so a failed check can stop the rest. */
const running = new Set<number>();

/**
 * Runs one Expo command and resolves even when it fails, so callers must look at `code`.
 * `detached` makes the child lead its own process group, which lets `main` stop it together with
 * the processes it started.
 */
function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (child.pid) running.add(child.pid);
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      stdout += chunk.toString();
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) =>
      resolve({ code: 1, output: `${output}${error.message}\n`, stdout }),
    );
    // `close` comes after both pipes have ended, so the output is complete here. After a failed
    // launch the promise is already settled and this second `resolve` changes nothing.
    child.on('close', (code) => {
      if (child.pid) running.delete(child.pid);
      resolve({ code, output, stdout });
    });
  });
}

function toolEnv(extra: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    FORCE_COLOR: '0',
  };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICES_PLIST;
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) env[key] = value;
  return env;
}

function stage(folder: string): void {
  fs.mkdirSync(folder, { recursive: true });
  for (const name of COPIED) fs.copyFileSync(path.join(root, name), path.join(folder, name));
  // These lead to the project's real folders, so a tool writing beneath them would change the
  // project itself.
  for (const name of LINKED) fs.symlinkSync(path.join(root, name), path.join(folder, name));
}

/**
 * Gives the checks read access relative to `folder`; a file that was not generated reads as null
 * instead of throwing.
 */
function reader(folder: string): GeneratedProject {
  return {
    read(file) {
      const full = path.join(folder, file);
      return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : null;
    },
  };
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/**
 * Marks a failure whose details are already printed, so the final handler shows a short message
 * and no stack trace.
 */
class StepFailed extends Error {}

function fail(step: string, output: string): never {
  process.stderr.write(`\n✗ ${step}\n${output.trimEnd()}\n`);
  throw new StepFailed(step);
}

/**
 * Generates both native projects in a staged folder, then compares them with the resolved config.
 * The same `env` goes to both commands, so the config describes the same Firebase setup as the
 * projects.
 */
async function prebuild(label: string, folder: string, env: NodeJS.ProcessEnv): Promise<void> {
  const started = Date.now();
  const generated = await run(['prebuild', '--no-install', '--clean'], folder, env);
  const step = `prebuild ${label}`;
  if (generated.code !== 0) fail(step, generated.output);
  // Looked for even after exit code 0: a config plugin's warning fails the step as well.
  const warning = pluginWarning(generated.output);
  if (warning) fail(step, `a config plugin warned: ${warning}\n\n${generated.output}`);
  console.log(`✓ ${step} (android, ios) in ${seconds(started)}`);

  const shown = await run(['config', '--json', '--type', 'public'], folder, env);
  if (shown.code !== 0) fail(`config ${label}`, shown.output);
  const config = JSON.parse(shown.stdout) as ExpoConfig;
  const results = runNativeChecks(reader(folder), config);
  const failed = results.filter((r) => r.problems.length > 0);
  // Problems are printed for the whole list before the throw below, so one run shows them
  // together.
  for (const r of results) {
    const mark = r.problems.length ? '✗' : '✓';
    console.log(`  ${mark} ${r.platform}: ${r.name}`);
    for (const problem of r.problems) console.log(`      ${problem}`);
  }
  if (failed.length > 0)
    throw new StepFailed(`${failed.length} of ${results.length} checks of the projects ${label}`);
}

/**
 * Builds the bundles from the project root and resolves to a function that reports on them.
 * Holding the verdict back keeps its lines from mixing with those of the prebuild steps, which run
 * meanwhile.
 */
async function exportBundles(folder: string): Promise<() => void> {
  const started = Date.now();
  const out = path.join(folder, 'export');
  // A bundler cache of its own, apart from the browser exports'.
  const cache = path.join(
    os.tmpdir(),
    `vorla-metro-native-${crypto.createHash('md5').update(root).digest('hex').slice(0, 12)}`,
  );
  // The name carries a hash of the project path, so a checkout finds its cache again on the next
  // run. It lies outside the work folder and outlives its removal.
  fs.mkdirSync(cache, { recursive: true });
  const bundled = await run(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    root,
    toolEnv({ TMPDIR: cache }),
  );
  return () => {
    const step = 'export for android and ios';
    if (bundled.code !== 0) fail(step, bundled.output);
    const sizes = ['android', 'ios'].map((platform) => {
      const dir = path.join(out, '_expo/static/js', platform);
      const bundles = fs.existsSync(dir)
        ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'))
        : [];
      // An export can end with code 0 and still lack the expected output, so the folder is
      // inspected too.
      if (bundles.length !== 1) fail(step, `no Hermes bundle for ${platform}\n\n${bundled.output}`);
      const size = fs.statSync(path.join(dir, bundles[0])).size;
      return `${platform} ${(size / 1024 / 1024).toFixed(1)} MB`;
    });
    console.log(`✓ ${step}: Hermes bundles ${sizes.join(', ')} in ${seconds(started)}`);
  };
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-native-'));
  // From `/repo`, the folder `/tmp/x` is `../tmp/x` and passes, while `/repo/tmp/x` is `tmp/x` and
  // stops the run.
  if (!path.relative(root, work).startsWith('..')) throw new Error(`${work} is inside the project`);
  console.log(`Native projects in ${work}`);
  const started = Date.now();
  try {
    // The bundles take longest; they build while the projects are generated and checked.
    const exported = exportBundles(work);
    const plain = path.join(work, 'plain');
    stage(plain);
    await prebuild('without the Firebase files', plain, toolEnv({}));

    const firebase = path.join(work, 'firebase');
    stage(firebase);
    const standIns = writeFirebaseStandIns(path.join(work, 'stand-ins'));
    await prebuild(
      'with stand-in Firebase files',
      firebase,
      toolEnv({ GOOGLE_SERVICES_JSON: standIns.android, GOOGLE_SERVICES_PLIST: standIns.ios }),
    );
    // The await waits for the build; the second call prints its result or throws, before success
    // is announced.
    (await exported)();
    console.log(`Native check passed in ${seconds(started)}`);
  } finally {
    // After a failed step the export may still be running. The negative id signals the whole
    // process group, and this comes before the folder it writes to is removed.
    for (const group of running) {
      try {
        process.kill(-group, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
    if (keep) console.log(`Kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  if (!(error instanceof StepFailed)) console.error(error);
  else console.error(`\nNative check failed: ${error.message}`);
  process.exit(1);
});
