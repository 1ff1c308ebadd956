// `npm start`: the test API server and the app, both on 127.0.0.1.
import { createServer as createVite } from 'vite';
import { startFakeHttp } from '../server/http';
import { demoLogins, demoTeamPasswords } from '../server/demo';
import { onPort } from './port_in_use';

const API_PORT = Number(process.env.API_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);

/**
 * The other port counts as avoided because the app has not bound it yet, so a probe would find it
 * free.
 */
const api = await onPort('API_PORT', API_PORT, () => startFakeHttp(API_PORT), { avoid: [APP_PORT] });
// A value already in the environment wins. This has to come before `createVite`, because Vite
// collects VITE_ variables while it resolves its config.
process.env.VITE_API_BASE_URL ??= api.url;
/**
 * With `strictPort` a taken port makes `listen` fail, which `onPort` turns into its one line;
 * otherwise Vite would move to the next port and the address printed below would be wrong.
 */
const vite = await createVite({ server: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
await onPort('APP_PORT', APP_PORT, () => vite.listen(), { avoid: [API_PORT] });

console.log('');
console.log(`  test API server  ${api.url}`);
console.log(`  app              http://127.0.0.1:${APP_PORT}/`);
for (const [i, line] of demoLogins().entries()) console.log(`  ${(i === 0 ? 'demo logins' : '').padEnd(17)}${line}`);
console.log(`  ${'admin passwords'.padEnd(17)}${demoTeamPasswords()}`);
console.log('');

const stop = async () => {
  await vite.close();
  await api.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
