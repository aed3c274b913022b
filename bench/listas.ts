// The cached reference lists as the vacancy filter sheet uses them, each figure against its
// baseline in the same run (median of several rounds, alternated). Run through `npm run bench`,
// which hands the app the in-memory documents directory.
import { performance } from 'node:perf_hooks';

import { demoData } from '../server/src/demo/index';
import { filtrarBusca, normalizarBusca } from '../src/utils/busca';
import { Local } from '../src/models/local';
import { Municipio } from '../src/models/municipio';
import { Tomador } from '../src/models/tomador';
import { Uf } from '../src/models/uf';
import { arquivos } from '../src/plataforma/arquivos_double';
import type { ContextoServico } from '../src/services/base/base_service';
import {
  esquecerListasEmMemoria,
  LocalService,
  MunicipioService,
  TomadorService,
  UfService,
} from '../src/services/listas';

/**
 * Odd, so the median is a real sample: with 9 rounds, index 4 of the sorted copy, four values on
 * either side. An even count would give the upper of the two middle ones.
 */
const RODADAS = 9;
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Calls run one after another, never overlapping, and the result is the mean: 20 calls in 50 ms
 * give 2.5. Synchronous functions are awaited too, so figure and baseline both carry the cost of
 * the await.
 */
async function msPorVez(vezes: number, fn: () => unknown): Promise<number> {
  const inicio = performance.now();
  for (let i = 0; i < vezes; i++) await fn();
  return (performance.now() - inicio) / vezes;
}

/**
 * The printed ratio divides the two medians, so below 1x means fn was faster than its baseline.
 * The target is only printed, never compared, so a missed one does not fail the run.
 */
async function medir(
  nome: string,
  vezes: number,
  fn: () => unknown,
  nomeBase: string,
  base: () => unknown,
  alvo: string,
): Promise<void> {
  // Untimed warm-up, so first-call costs stay out of the rounds; whatever fn keeps in memory is
  // already filled when timing starts.
  for (let i = 0; i < 3; i++) {
    await fn();
    await base();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < RODADAS; r++) {
    a.push(await msPorVez(vezes, fn));
    b.push(await msPorVez(vezes, base));
  }
  const [ma, mb] = [mediana(a), mediana(b)];
  console.log(
    `${nome.padEnd(52)} ${ma.toFixed(3).padStart(8)} ms  vs ${nomeBase.padEnd(34)} ${mb.toFixed(3).padStart(8)} ms` +
      `  = ${(ma / mb).toFixed(2)}x  (target ${alvo})`,
  );
}

/**
 * The four files are written before anything is measured, since the services' listings depend on
 * them.
 */
async function principal() {
  const demo = demoData();
  const dir = await arquivos.diretorioDocumentos();
  // The files as the services write them after the first download.
  const gravar = (nome: string, registros: { toJson(): Record<string, unknown> }[]) =>
    arquivos.escreverTexto(`${dir}/${nome}`, JSON.stringify(registros.map((r) => r.toJson())));
  const cidades = (demo.referencias.municipio as unknown[]).map(Municipio.fromJson);
  await gravar('municipio.json', cidades);
  await gravar('uf.json', (demo.referencias.uf as unknown[]).map(Uf.fromJson));
  await gravar('local.json', (demo.referencias.local as unknown[]).map(Local.fromJson));
  await gravar('tomador.json', (demo.referencias.entidade as unknown[]).map(Tomador.fromJson));
  // Read back from the file, so the JSON.parse baseline works on the very text stored for the
  // service.
  const textoCidades = (await arquivos.lerTexto(`${dir}/municipio.json`))!;

  // The cast hides that only a token is supplied; a service reading anything else from the context
  // would find undefined here.
  const context = { userProvider: { usuario: { token: 'bench' } } } as unknown as ContextoServico;
  // Taken from a city record, not the state list; the run stops here if the demo data has no city
  // in SP.
  const sp = cidades.find((m) => m.uf?.sigla === 'SP')!.uf!;
  console.log(`cities: ${cidades.length}; municipio.json ${(textoCidades.length / 1024).toFixed(0)} KiB`);

  await medir(
    'listarByUf("SP"), file decoded earlier in the run',
    20,
    () => new MunicipioService({ context }).listarByUf('SP'),
    'JSON.parse of municipio.json',
    () => JSON.parse(textoCidades),
    'within 4x',
  );
  await medir(
    'listarByUf("SP"), file decoded on the call (app start)',
    10,
    () => {
      // Inside the timed function, so all 10 calls of a round start with nothing in memory; called
      // once outside, only the first would decode the file.
      esquecerListasEmMemoria();
      return new MunicipioService({ context }).listarByUf('SP');
    },
    'JSON.parse of municipio.json',
    () => JSON.parse(textoCidades),
    'within 4x',
  );
  // What one rebuild of the filter sheet runs: the four loaders, a state chosen, no city yet.
  await medir(
    'filter sheet rebuild: four loaders, a state chosen',
    20,
    () =>
      Promise.all([
        new UfService({ context }).listar(),
        new MunicipioService({ context }).listar(sp.id),
        new LocalService({ context }).listar(null),
        new TomadorService({ context }).listar(),
      ]),
    'JSON.parse of municipio.json',
    () => JSON.parse(textoCidades),
    'below 1x',
  );

  // Timed once, without warm-up or median, because a repeat would meet texts already kept. It has
  // to stay ahead of the last measurement, which runs the same expression to show the later cost.
  const inicio = performance.now();
  const normalizados = cidades.map((m) => normalizarBusca(m.toString()));
  console.log(
    `search texts of the cities at the first opening: ${(performance.now() - inicio).toFixed(1)} ms (once)`,
  );
  const busca = 'sao jose';
  await medir(
    `search over ${cidades.length} cities ("${busca}")`,
    50,
    () => filtrarBusca(normalizados, busca),
    'a bare Array.filter with includes',
    () => normalizados.filter((t) => t.includes(busca)),
    'within 2x, under 16 ms',
  );
  await medir(
    'search texts at a later opening (kept from the first)',
    10,
    () => cidades.map((m) => normalizarBusca(m.toString())),
    'the records own search texts',
    () => cidades.map((m) => m.toString()),
    'not per key',
  );
}

principal().catch((e) => {
  console.error(e);
  process.exit(1);
});
