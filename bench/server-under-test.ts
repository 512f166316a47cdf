import { buildApp } from '../server/src/app';
import { readSettings } from '../server/src/settings';

/** The demo server (settings from the environment) with one more route that does no work: the floor of a request. */
export const BARE_PATH = '/bench/bare';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = buildApp(settings);
  app.get(`${settings.basePath}${BARE_PATH}`, async () => ({}));
  await app.listen({ host: settings.host, port: settings.port });
  const stop = () => void app.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
