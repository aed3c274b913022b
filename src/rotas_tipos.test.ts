// The route tables are checked by the type checker: `tsc` fails on these lines unless the tables
// refuse a screen wired to a route whose params it does not take.
import type { Documento } from './paginas/pessoa/paginas/documento';
import type { VagaDetalhes } from './paginas/vaga/vaga_detalhes';
import type { AtestadoIndex } from './paginas/atestado/atestado_index';
import type { HomeIndex } from './paginas/home/home_index';
import type { PAGINAS_PAINEL } from './paginas/paginas_painel';
import type { TelasRaiz } from './rotas';

type Aceita<Entrada, Tela> = [Tela] extends [Entrada] ? true : false;

const CASOS: [string, boolean, boolean][] = [
  [
    'the vacancy details on their route',
    true,
    true satisfies Aceita<TelasRaiz['VagaDetalhes'], typeof VagaDetalhes>,
  ],
  [
    'the document screen on the vacancy details route',
    false,
    false satisfies Aceita<TelasRaiz['VagaDetalhes'], typeof Documento>,
  ],
  [
    'the certificate list on the document route',
    false,
    false satisfies Aceita<TelasRaiz['Documento'], typeof AtestadoIndex>,
  ],
  [
    'a screen without props on any route',
    true,
    true satisfies Aceita<TelasRaiz['Documento'], typeof HomeIndex>,
  ],
  [
    'a root screen with params as a panel page',
    false,
    false satisfies Aceita<(typeof PAGINAS_PAINEL)['VagasIndex'], typeof VagaDetalhes>,
  ],
];

test.each(CASOS)('%s: accepted %s', (_, esperado, aceito) => {
  // The check is tsc's; this only records what it decided.
  expect(aceito).toBe(esperado);
});
