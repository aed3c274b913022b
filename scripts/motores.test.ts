// Every installed package must run on the Node the project names, or installs warn and some break at run time.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import semver from 'semver';

const raiz = path.resolve(__dirname, '..');
const pacote = JSON.parse(fs.readFileSync(path.join(raiz, 'package.json'), 'utf8'));
const trava = JSON.parse(fs.readFileSync(path.join(raiz, 'package-lock.json'), 'utf8'));

test('the locked packages accept the lowest Node the project names, and this Node is one of them', () => {
  const faixa: string = pacote.engines.node;
  // The lowest version the range admits: ^22.1.0 would give 22.1.0. Packages are checked against
  // this one only, not against later versions in the range.
  const menor = semver.minVersion(faixa)!.version;
  assert.ok(semver.satisfies(process.version, faixa), `${process.version} is outside engines.node ${faixa}`);
  // The lock file's entry with the empty key is the project itself and is skipped, as are packages
  // that name no Node or give engines as an old-style list.
  const recusam = Object.entries(trava.packages as Record<string, { engines?: { node?: string } | string[] }>)
    .filter(([nome, p]) => nome && p.engines && !Array.isArray(p.engines) && p.engines.node)
    .filter(
      ([, p]) => !semver.satisfies(menor, (p.engines as { node: string }).node, { includePrerelease: true }),
    )
    .map(
      ([nome, p]) =>
        `${nome.replace(/^.*node_modules\//, '')} wants node ${(p.engines as { node: string }).node}`,
    );
  // Comparing with an empty list makes a failure print each refusing package and the range it
  // wants.
  assert.deepEqual(recusam, []);
});
