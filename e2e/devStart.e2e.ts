/*
 * Starts the development script as a child process on chosen ports and judges it from outside: by
 * its output, its exit code, its ports and its process group. One test follows a good start
 * through to a sign-in in the page, the other a start whose back-end port is already held. Both
 * end in `stopGroup`, which must run even after a failure, or the servers would outlive the test.
 */
import { spawn, type ChildProcess } from 'child_process';
import net from 'net';
import path from 'path';

import { expect, test } from './fixtures';
import { fillSignIn, PASSWORD } from './helpers';

// `npm start` as a developer runs it, on ports of its own, in a process group of its own so that
// the test can see whether anything it started is left behind.

const ROOT = path.join(__dirname, '..');

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function npmStart(env: Record<string, string>): Started {
  // A detached child leads a new process group whose id is its own pid, and `stopGroup` and
  // `groupAlive` use that pid as the group id.
  const child = spawn('bash', ['scripts/start.sh'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk) => (text += String(chunk)));
  child.stderr?.on('data', (chunk) => (text += String(chunk)));
  // Listened for from the start, so an exit before anyone awaits it is not missed. The code is
  // null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** A port nothing listens on now, handed out by the system. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose. The server is closed before the promise resolves, so the script
  // can bind the port itself.
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Whether any process of the group is still there. */
function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence; the negative number addresses the
    // whole group. The call throws when no process is left in it.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopGroup(started: Started): Promise<void> {
  const pgid = started.child.pid!;
  // Signalling a group that has already gone would throw, so this also works after the script has
  // ended by itself.
  if (groupAlive(pgid)) process.kill(-pgid, 'SIGTERM');
  await started.exited;
  // The shell's exit does not mean its children have gone, so the group is polled on its own.
  await expect.poll(() => groupAlive(pgid), { timeout: 10_000 }).toBe(false);
}

test('with DEVSERVER_PORT and WEB_PORT set, the served app calls that back end and signs ana in through it', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const devPort = await freePort();
  const webPort = await freePort();
  const started = npmStart({ DEVSERVER_PORT: String(devPort), WEB_PORT: String(webPort) });
  try {
    const web = `http://127.0.0.1:${webPort}`;
    // Until the server listens the request is refused; the catch turns that into false, so the
    // poll goes on instead of failing.
    await expect
      .poll(async () => (await request.get(web).catch(() => null))?.ok() ?? false, {
        timeout: 240_000,
        intervals: [1000],
      })
      .toBe(true);
    expect(started.output()).toContain(`Development back end: http://127.0.0.1:${devPort}`);

    const html = await (await request.get(web)).text();
    // The bundle's address is read from the page as served, so the text searched below is the
    // script the browser will run.
    const script = /<script src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
    expect(script, 'the page names its bundle').toBeTruthy();
    const bundle = await (await request.get(`${web}${script}`, { timeout: 240_000 })).text();
    expect(bundle).toContain(`http://127.0.0.1:${devPort}`);
    expect(bundle).not.toContain('127.0.0.1:4000');

    await page.goto(web);
    await page.getByTestId('first.signIn').click();
    await fillSignIn(page, 'ana', PASSWORD);
    await page.getByTestId('signIn.submit').click();
    await expect(page.getByTestId('bottomTabBar').first()).toBeVisible({ timeout: 30_000 });
    // The back end's own log proves that the sign-in went to this port and not to some other
    // server.
    const log = await (await request.get(`http://127.0.0.1:${devPort}/__dev/requests`)).json();
    expect(log).toContainEqual(
      expect.objectContaining({ method: 'POST', path: '/oauth/token', status: 200 }),
    );

    // Nothing here uses file-based routes, and the start says nothing about them.
    expect(started.output()).not.toContain('Expo Router');
  } finally {
    // Closed first: the development page warns when the bundler it is connected to goes away.
    await page.close();
    await stopGroup(started);
  }
  // Checked after `stopGroup`, so a server that had slipped out of the process group would still
  // be found by its port.
  expect(await listening(devPort)).toBe(false);
  expect(await listening(webPort)).toBe(false);
});

test('with the back-end port taken, npm start stops at once with a message, a failure and nothing left running', async () => {
  // Held open for the whole test, so the script meets a port that is really in use.
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const devPort = (taken.address() as net.AddressInfo).port;
  const webPort = await freePort();
  const started = npmStart({ DEVSERVER_PORT: String(devPort), WEB_PORT: String(webPort) });
  try {
    // The race puts a limit on "at once": a script still alive after 15 seconds gives a text
    // instead of a code, and the check for 1 fails plainly.
    const code = await Promise.race([
      started.exited,
      new Promise<'still running'>((resolve) => setTimeout(() => resolve('still running'), 15_000)),
    ]);
    expect(code).toBe(1);
    expect(started.output()).toContain(`port ${devPort} is already in use`);
    expect(started.output()).toContain('DEVSERVER_PORT');
    expect(started.output()).not.toContain('Development back end:');
    expect(started.output()).not.toContain('Metro');
    // The shell has exited by now, so a live group would mean that something it started was left
    // behind.
    expect(groupAlive(started.child.pid!)).toBe(false);
    expect(await listening(webPort)).toBe(false);
  } finally {
    await stopGroup(started);
    taken.close();
  }
});
