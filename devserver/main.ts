// Runs the development back end on DEVSERVER_PORT (4000 by default), on 127.0.0.1 only.
import { startDevServer } from './server';

async function main(): Promise<void> {
  // `||` lets an empty DEVSERVER_PORT fall back to 4000 as well.
  const port = Number(process.env.DEVSERVER_PORT || 4000);
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    logRequests: process.env.DEVSERVER_QUIET !== '1',
  });
  process.stdout.write(`Development back end listening on ${server.url}\n`);
  // Shared by both signals; the process exits with 0 only after the server's close has resolved.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, so calling scripts notice it.
main().catch((e: Error) => {
  process.stderr.write(`devserver could not start: ${e.message}\n`);
  process.exit(1);
});
