/** Where the journeys serve the app and its demo server (ten ports above the app). */
export function e2eSettings() {
  const appPort = Number(process.env['E2E_PORT'] ?? 4300);
  const serverPort = appPort + 10;
  return {
    appPort,
    serverPort,
    dist: process.env['E2E_DIST'] ?? 'dist/e2e',
    serverUrl: `http://127.0.0.1:${serverPort}/HOOPS-Pilot`,
    demoPassword: process.env['HOOPS_DEMO_PASSWORD'] ?? 'hoops-demo',
  };
}
