// `npm start`: the demo server and the app's dev server side by side.
import concurrently from 'concurrently';

console.log(`
  HOOPS
  app          http://localhost:8100
  demo server  http://127.0.0.1:3000/HOOPS-Pilot   (accounts: see server/README.md)
`);

const { result } = concurrently(
  [
    // The development routes (reset, push) are on only here and in the journeys.
    { name: 'server', command: 'npm run server', prefixColor: 'blue', env: { HOOPS_DEV: 'true' } },
    { name: 'app', command: 'npx ng serve --port 8100 --host localhost', prefixColor: 'green' },
  ],
  { killOthersOn: ['failure', 'success'] },
);

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
