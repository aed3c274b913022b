// Builds the web app when needed, then runs every journey in e2e/ with node's test runner.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { construirWeb } from '../scripts/build_web';
import { acharChromium } from './ambiente';

acharChromium(); // fail early with the install hint
construirWeb();
const dir = __dirname;
const arquivos = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => path.join(dir, f));
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=180000', ...arquivos],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
