/*
 * Command-line sender that checks its arguments, posts them as JSON to the running server and
 * prints how many devices and streams were reached. It exits with 2 on wrong usage and 1 when the
 * request fails or is refused.
 */
import { readSettings } from './settings';

/** `npm run push -- <userName> <action> <title> <body> <id>`: sends a push message through the dev route. */
async function main(): Promise<void> {
  const [userName, action, title, body, id] = process.argv.slice(2);
  // Title, body and id may be empty texts and only have to be present; user name and action must
  // not be empty.
  if (!userName || !action || title === undefined || body === undefined || id === undefined) {
    console.error('usage: npm run push -- <userName> <action> <title> <body> <id>');
    console.error('  action: navigateMySchedules_App or navigateAllSchedules_Web');
    process.exit(2);
  }
  const settings = readSettings();
  const host = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  const answer = await fetch(`http://${host}:${settings.port}${settings.basePath}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, action, title, body, id }),
  });
  const text = await answer.text();
  if (!answer.ok) {
    console.error(`push refused (${answer.status}): ${text}`);
    process.exit(1);
  }
  const { devices, delivered } = JSON.parse(text) as { devices: number; delivered: number };
  console.log(`sent to ${userName}: ${devices} registered device(s), ${delivered} open stream(s) reached`);
}

main().catch((error: unknown) => {
  console.error(`push failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
