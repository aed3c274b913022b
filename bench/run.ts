// Benchmarks of the hot paths that run on the phone's JS thread (reading and writing records, the
// city list has 5,570 entries; decoding answer bodies) and the web bundle size. Every figure has
// its baseline measured in the same run; both are the median of several rounds, and the ratio is
// printed. No pass/fail. `npm run bench -- --sem-bundle` skips the two web builds and the browser
// figures (bench/web.ts); `--antes <checkout>` measures another checkout of the app instead.
import { performance } from 'node:perf_hooks';

import { demoData } from '../server/src/demo/index';
import { Municipio } from '../src/models/municipio';
import { Usuario } from '../src/models/usuario';
import { decodificarCorpo } from '../src/services/base/texto';
import { construir, medirBundle } from './bundle';
import { medirWeb } from './web';

const RODADAS = 7;

function msPorVez(vezes: number, fn: () => unknown): number {
  const inicio = performance.now();
  for (let i = 0; i < vezes; i++) fn();
  return (performance.now() - inicio) / vezes;
}

const mediana = (xs: number[]): number => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
};

/** The figure and its baseline, alternated round by round so both see the same machine state. */
function medir(nome: string, vezes: number, fn: () => unknown, nomeBase: string, base: () => unknown): void {
  for (let i = 0; i < 3; i++) {
    fn();
    base();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    a.push(msPorVez(vezes, fn));
    b.push(msPorVez(vezes, base));
  }
  const ma = mediana(a);
  const mb = mediana(b);
  console.log(
    `${nome.padEnd(50)} ${ma.toFixed(3).padStart(9)} ms  vs ${nomeBase.padEnd(30)} ${mb
      .toFixed(3)
      .padStart(9)} ms  = ${(ma / mb).toFixed(2)}x`,
  );
}

const demo = demoData();
const municipios = JSON.stringify(demo.referencias.municipio);
const conta = demo.contas[0];
const usuarioJson = JSON.stringify({ ...conta.usuario, pessoa: conta.pessoa, token: 'x'.repeat(64) });
const latin1 = Buffer.from(municipios, 'latin1');
const utf8 = Buffer.from(municipios, 'utf8');
const planos = JSON.parse(municipios) as { nome?: string }[];

console.log(`cities: ${demo.referencias.municipio.length}, JSON ${(utf8.length / 1024).toFixed(0)} KiB`);
console.log(`median of ${RODADAS} rounds, per run`);
medir(
  'Municipio list: parse + fromJson',
  20,
  () => (JSON.parse(municipios) as unknown[]).map(Municipio.fromJson),
  'JSON.parse of the same text',
  () => JSON.parse(municipios),
);
const lista = (JSON.parse(municipios) as unknown[]).map(Municipio.fromJson);
medir(
  'Municipio list: toJson + stringify',
  20,
  () => JSON.stringify(lista.map((m) => m.toJson())),
  'JSON.stringify of parsed objects',
  () => JSON.stringify(planos),
);
medir(
  'Municipio list: search texts',
  20,
  () => lista.map((m) => m.toString()),
  'a bare Array.filter of the list',
  () => planos.filter((m) => m.nome !== 'x'),
);
medir(
  'Usuario with Pessoa: fromJson + toJson',
  2000,
  () => Usuario.fromJson(JSON.parse(usuarioJson)).toJson(),
  'JSON.parse of the same text',
  () => JSON.parse(usuarioJson),
);
const latin1Nativo = new TextDecoder('latin1');
medir(
  'decode city list as ISO-8859-1',
  20,
  () => decodificarCorpo(latin1, 'application/json; charset=iso-8859-1'),
  "TextDecoder('latin1')",
  () => latin1Nativo.decode(latin1),
);
const cp1252Nativo = new TextDecoder('windows-1252');
medir(
  'decode city list as windows-1252',
  20,
  () => decodificarCorpo(latin1, 'application/json; charset=windows-1252'),
  "TextDecoder('windows-1252')",
  () => cp1252Nativo.decode(latin1),
);
const utf8Nativo = new TextDecoder('utf-8');
const semDecoder = globalThis.TextDecoder;
medir(
  'decode city list as UTF-8 (own decoder, as Hermes)',
  20,
  () => {
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      return decodificarCorpo(utf8, 'application/json');
    } finally {
      globalThis.TextDecoder = semDecoder;
    }
  },
  "TextDecoder('utf-8')",
  () => utf8Nativo.decode(utf8),
);

async function web(): Promise<void> {
  const i = process.argv.indexOf('--antes');
  const c = construir(i > 0 ? process.argv[i + 1] : undefined);
  if (!c) return;
  try {
    medirBundle(c);
    await medirWeb(c);
  } finally {
    c.limpar();
  }
}

if (!process.argv.includes('--sem-bundle')) {
  web().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
