/*
 * Starts the app on a free loopback port, logs in through inject and leaves port and token in a
 * file for bench/_ac2_tmp.ts, then serves until SIGINT.
 */
import { buildApp } from '../server/src/app';
import fs from 'node:fs';
const dir = '/tmp/h12prof/data';
(async () => {
  const app = await buildApp({ dataDir: dir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const a = app.server.address() as { port: number };
  const r = await app.inject({
    method: 'POST',
    url: '/api/usuario/login',
    payload: { cpf: '123.456.789-09', senha: 'tarvo123' },
  });
  fs.writeFileSync('/tmp/h12prof/info', JSON.stringify({ port: a.port, token: r.json().token }));
  process.on('SIGINT', () => app.close().then(() => process.exit(0)));
})();
