/*
 * Starts the demo server on the port and host given by the environment, prints its address, and
 * stops it on SIGINT or SIGTERM. A failed start or stop ends the process with exit code 1.
 */
import { createDemoServer } from './server';

const DEFAULT_PORT = 4300;

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') {
    return DEFAULT_PORT;
  }
  const port = Number(value);
  // Port 0 passes, while "43.5", "abc" and 70000 end the start with an error.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = createDemoServer({
    port: portSetting(process.env['DEMO_PORT']),
    host: process.env['DEMO_HOST'] || '127.0.0.1',
  });
  await server.start();
  console.log(`demo server listening on ${server.url}`);

  let stopping = false;
  const shutdown = () => {
    // A repeated signal is ignored, so stop() runs once.
    if (stopping) {
      return;
    }
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('demo server: stop failed:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error('demo server: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
