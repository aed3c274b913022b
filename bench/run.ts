// Benchmarks of the hot paths that run on the phone's JS thread: reading and writing records (the
// city list has 5,570 entries) and decoding answer bodies. Prints time per run; no pass/fail.
import { performance } from 'node:perf_hooks';

import { demoData } from '../server/src/demo/index';
import { Municipio } from '../src/models/municipio';
import { Usuario } from '../src/models/usuario';
import { decodificarCorpo } from '../src/services/base/texto';

function medir(nome: string, vezes: number, fn: () => unknown): void {
  for (let i = 0; i < Math.min(3, vezes); i++) fn(); // warm-up
  const inicio = performance.now();
  for (let i = 0; i < vezes; i++) fn();
  const ms = (performance.now() - inicio) / vezes;
  console.log(`${nome.padEnd(48)} ${ms.toFixed(3).padStart(9)} ms/run`);
}

const demo = demoData();
const municipios = JSON.stringify(demo.referencias.municipio);
const conta = demo.contas[0];
const usuarioJson = JSON.stringify({ ...conta.usuario, pessoa: conta.pessoa, token: 'x'.repeat(64) });
const latin1 = Buffer.from(municipios, 'latin1');
const utf8 = Buffer.from(municipios, 'utf8');

console.log(`cities: ${demo.referencias.municipio.length}, JSON ${(utf8.length / 1024).toFixed(0)} KiB`);
medir('Municipio list: parse + fromJson', 20, () =>
  (JSON.parse(municipios) as unknown[]).map(Municipio.fromJson),
);
const lista = (JSON.parse(municipios) as unknown[]).map(Municipio.fromJson);
medir('Municipio list: toJson + stringify', 20, () => JSON.stringify(lista.map((m) => m.toJson())));
medir('Municipio list: search texts', 20, () => lista.map((m) => m.toString()));
medir('Usuario with Pessoa: fromJson + toJson', 2000, () =>
  Usuario.fromJson(JSON.parse(usuarioJson)).toJson(),
);
medir('decode city list as ISO-8859-1', 20, () =>
  decodificarCorpo(latin1, 'application/json; charset=iso-8859-1'),
);
medir('decode city list as windows-1252', 20, () =>
  decodificarCorpo(latin1, 'application/json; charset=windows-1252'),
);
const semDecoder = globalThis.TextDecoder;
(globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
medir('decode city list as UTF-8 (own decoder, as on Hermes)', 20, () =>
  decodificarCorpo(utf8, 'application/json'),
);
globalThis.TextDecoder = semDecoder;
