/*
 * Reads the settings, builds the app, listens, and closes the app on SIGINT or SIGTERM. A failed
 * start is printed and ends the process with code 1.
 */
import { buildApp } from './app';
import { DEMO_USER_NAMES, readSettings } from './settings';

const STOP_GRACE_MS = 1000;

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the printed one is taken from the listening
  // socket.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`HOOPS demo server on http://${settings.host}:${port}${settings.basePath}`);
  console.log(`demo accounts: ${DEMO_USER_NAMES.join(', ')} (passwords: see server/README.md)`);
  // Ends at once: open event streams end first, and connections still open after a second are closed.
  const stop = () => {
    // Set before close(), which waits for open connections; unref keeps the timer itself from
    // holding the process.
    setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`HOOPS demo server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
