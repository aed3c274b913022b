// Every screen that reads from the service, under every kind of bad answer and lost connection:
// it leaves its loading state, says so in Portuguese, raises no page error, and shows the real data
// again once the fault is gone. One table; two journey files walk its halves side by side.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { demoData } from '../server/src/demo/index';
import {
  abrirCapacitacoes,
  ambienteDaSuite,
  entrarNoPainel,
  errosDaPagina,
  esperarPagina,
  irPara,
  type EntradaMenu,
} from './kit';

interface Tela {
  nome: string;
  /** The service requests the screen reads with. */
  pedidos: RegExp;
  /** A body of the right JSON but with fields of the wrong types. */
  tiposErrados: string;
  /** Where the journey stands before it opens the screen (and returns to after leaving it). */
  origem: EntradaMenu;
  abrir(page: Page): Promise<void>;
  /** What only the real data shows. */
  real(page: Page): Locator;
  /** A panel page is left through the drawer, a pushed screen by its back arrow. */
  empilhada: boolean;
  /** How the screen is left when it is neither (a sheet). */
  sair?(page: Page): Promise<void>;
  /** Where the failure's text shows, when not as an alert. */
  aviso?(page: Page): Locator;
  /**
   * A reference list kept for good once read: every fault is tried before the one good answer,
   * since after it nothing is asked any more.
   */
  cacheada?: boolean;
  /** `null` means "nothing there" here (no position): the screen shows no failure. */
  nullVazio?: boolean;
}

const LISTA_ERRADA = '[{"id":"um","descricao":7}]';
const OBJETO_ERRADO = '{"id":"um","vaga":7}';

const painel = (entrada: EntradaMenu) => (page: Page) => irPara(page, entrada);
const tocar = (nome: string | RegExp, titulo: string) => async (page: Page) => {
  await page.getByRole('button', { name: nome }).first().click();
  await esperarPagina(page, titulo);
};
const secao = (rota: string, titulo: string) => async (page: Page) => {
  await page.getByTestId(`perfil-${rota}`).click();
  await esperarPagina(page, titulo);
};

export const TELAS: Tela[] = [
  {
    nome: 'Início',
    pedidos: /\/api\/selecao\/atual$/,
    tiposErrados: OBJETO_ERRADO,
    origem: 'Meu perfil',
    abrir: painel('Início'),
    real: (page) => page.getByRole('button', { name: 'Detalhar cargo' }),
    empilhada: false,
    nullVazio: true,
  },
  {
    nome: 'Vagas',
    pedidos: /\/api\/vaga\?filtros=/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Meu perfil',
    abrir: painel('Vagas'),
    real: (page) => page.locator('[data-testid^="vaga-"]').first(),
    empilhada: false,
  },
  {
    nome: 'Atendimento',
    pedidos: /\/api\/atendimento\?filtros=/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Início',
    abrir: painel('Atendimento'),
    real: (page) => page.getByTestId('atendimentos').getByRole('button').first(),
    empilhada: false,
  },
  {
    nome: 'Capacitações',
    pedidos: /\/api\/capacitacao$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Início',
    abrir: abrirCapacitacoes,
    real: (page) => page.getByText(String(demoData().capacitacoes[0].titulo), { exact: true }),
    empilhada: false,
  },
  {
    nome: 'Cargo',
    pedidos: /\/api\/selecao\/atual$/,
    tiposErrados: OBJETO_ERRADO,
    origem: 'Início',
    abrir: tocar('Detalhar cargo', 'Cargo'),
    real: (page) => page.getByLabel(/^Remuneração: /),
    empilhada: true,
  },
  {
    nome: 'Detalhes da vaga',
    pedidos: /\/api\/(contrato\/view|vaga\/local)\?id=/,
    tiposErrados: OBJETO_ERRADO,
    origem: 'Vagas',
    abrir: async (page) => {
      await page.locator('[data-testid^="vaga-"]').first().click();
      await page.getByRole('button', { name: 'Voltar' }).first().waitFor();
    },
    real: (page) => page.getByLabel(/^Contrato: /),
    empilhada: true,
  },
  {
    nome: 'Dependentes',
    pedidos: /\/api\/dependente$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Meu perfil',
    abrir: secao('PessoaDependentes', 'Dependentes'),
    real: (page) => page.getByTestId(/^dependente-\d+$/).first(),
    empilhada: true,
  },
  {
    nome: 'Contato auxiliar',
    pedidos: /\/api\/contato-emergencia$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Meu perfil',
    abrir: secao('PessoaContatoAuxiliar', 'Contato auxiliar'),
    real: (page) => page.getByRole('button', { name: /^Editar / }).first(),
    empilhada: true,
  },
  {
    nome: 'Documentos',
    pedidos: /\/api\/documento-pessoa\/pessoais$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Meu perfil',
    abrir: secao('PessoaDocumentos', 'Documentos'),
    real: (page) => page.getByTestId(/^documento-\d+$/).first(),
    empilhada: true,
  },
  {
    nome: 'Atestados',
    pedidos: /\/api\/atestado$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Início',
    abrir: tocar('Atestado', 'Atestados'),
    real: (page) => page.getByTestId('atestados').getByRole('button').first(),
    empilhada: true,
  },
  {
    nome: 'Contra-cheques',
    pedidos: /\/api\/pessoa\/contra-cheque$/,
    tiposErrados: '{"status":"sim","mensagem":1,"data":7}',
    origem: 'Início',
    abrir: tocar('Pagamentos', 'Contra-cheques'),
    real: (page) =>
      page.getByRole('link', { name: /^Contra-cheque .+, abrir documento \(abre em nova aba\)$/ }).first(),
    empilhada: true,
  },
  {
    nome: 'Filtros de vagas',
    pedidos: /\/api\/(uf|entidade)$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Vagas',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Filtrar vagas' }).click();
      await page.getByRole('dialog', { name: 'Filtros' }).waitFor();
    },
    real: (page) => page.getByRole('dialog', { name: 'Filtros' }).getByRole('button', { name: 'Tomador' }),
    empilhada: false,
    sair: fecharFolha,
    cacheada: true,
  },
  {
    nome: 'Filtros de atendimento',
    pedidos: /\/api\/(natureza|assunto|situacao)-ocorrencia$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Atendimento',
    abrir: async (page) => {
      await page.getByRole('button', { name: 'Filtrar' }).click();
      await page.getByRole('dialog', { name: 'Filtros' }).waitFor();
    },
    real: (page) => page.getByTestId('filtro-situacao'),
    empilhada: false,
    sair: fecharFolha,
    aviso: (page) => page.getByTestId(/^filtro-.+-falha$/),
    cacheada: true,
  },
  {
    nome: 'Dados bancários',
    pedidos: /\/api\/(banco|tipo-conta)$/,
    tiposErrados: LISTA_ERRADA,
    origem: 'Meu perfil',
    abrir: secao('PessoaDadosBancarios', 'Dados bancários'),
    real: (page) => page.getByRole('button', { name: /^Banco: / }),
    empilhada: true,
    aviso: (page) => page.getByTestId(/^bancario-.+-falha$/),
    cacheada: true,
  },
];

async function fecharFolha(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Filtros' }).waitFor({ state: 'detached' });
}

type Falha = (route: Route, tela: Tela) => Promise<void>;
const json =
  (body: string): Falha =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body });

/** The faults; `null` is no fault where the screen takes it as "nothing there" (no position). */
const FALHAS: { nome: string; falha: Falha | 'offline' }[] = [
  { nome: '500', falha: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Erro' }) },
  {
    nome: '200 with an HTML page',
    falha: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
  },
  { nome: 'empty body', falha: json('') },
  {
    nome: 'truncated JSON',
    falha: async (route) => {
      const real = await route.fetch();
      const texto = await real.text();
      await route.fulfill({ response: real, body: texto.slice(0, Math.max(1, texto.length >> 1)) });
    },
  },
  { nome: 'null', falha: json('null') },
  { nome: 'wrong types', falha: (route, tela) => json(tela.tiposErrados)(route, tela) },
  { nome: 'connection reset', falha: (route) => route.abort('connectionreset') },
  { nome: 'offline', falha: 'offline' },
];

/** Technical English that must never reach the person. */
const TECNICO = /Exception|Error|Failed|fetch|Unexpected|JSON|expected|undefined|null/;
/** How the app's failure texts and its no-position text begin. */
const PORTUGUES = /^Falha ao buscar|^Você não tem um cargo atual\.$/;

async function sairDa(page: Page, tela: Tela): Promise<void> {
  if (tela.sair) await tela.sair(page);
  else if (tela.empilhada) {
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await esperarPagina(page, tela.origem === 'Início' ? 'INÍCIO' : tela.origem);
  } else await irPara(page, tela.origem);
}

/** Waits for the screen to leave its loading state and gives what it says in place of its data. */
async function textoNoLugar(page: Page, tela: Tela, esperar: boolean): Promise<string | null> {
  const carregando = page.getByRole('progressbar', { name: 'Carregando' }).filter({ visible: true });
  await carregando.first().waitFor({ state: 'hidden', timeout: 15_000 });
  // The screen's own alert, not the hidden region that announces a filter's result.
  const alerta = (tela.aviso?.(page) ?? page.locator('[role="alert"]:not([data-testid="anuncio"])')).filter({
    visible: true,
  });
  if (esperar)
    await alerta
      .first()
      .waitFor({ timeout: 5_000 })
      .catch(() => {});
  return (await alerta.count()) ? (await alerta.first().innerText()).trim() : null;
}

async function aRealVolta(page: Page, tela: Tela, onde: string): Promise<void> {
  await tela.abrir(page);
  await tela
    .real(page)
    .waitFor({ timeout: 15_000 })
    .catch(() => assert.fail(`${onde}: the real data did not come back`));
  await sairDa(page, tela);
}

async function comFalha(contexto: BrowserContext, page: Page, tela: Tela, falha: Falha | 'offline') {
  if (falha === 'offline') await contexto.setOffline(true);
  else await page.route(tela.pedidos, (route) => falha(route, tela));
  return async () => {
    if (falha === 'offline') await contexto.setOffline(false);
    else await page.unroute(tela.pedidos);
  };
}

/**
 * The journey over every other row of the table (`metade` 0 or 1), with one sign-in for all of
 * them; the two halves run side by side. The panel pages, the slow rows, alternate in the table.
 */
export function percorrer(titulo: string, metade: 0 | 1): void {
  describe(titulo, () => {
    const ambiente = ambienteDaSuite();
    let page: Page;
    let contexto: BrowserContext;
    let erros: string[];
    before(async () => {
      const amb = ambiente();
      ({ page, contexto } = await amb.novaPagina());
      erros = errosDaPagina(page);
      await entrarNoPainel(page, amb.url);
    });

    for (const tela of TELAS.filter((_, i) => i % 2 === metade)) {
      test(tela.nome, async () => {
        await irPara(page, tela.origem);
        for (const { nome, falha } of FALHAS) {
          const onde = `${tela.nome} with ${nome}`;
          const desfazer = await comFalha(contexto, page, tela, falha);
          try {
            await tela.abrir(page);
            const vazio = tela.nullVazio === true && nome === 'null';
            const texto = await textoNoLugar(page, tela, !vazio);
            if (vazio) {
              // No position: the greeting alone.
              assert.equal(texto, null, onde);
              assert.equal(await tela.real(page).count(), 0, onde);
            } else {
              assert.ok(texto, `${onde}: no text in place of the data`);
              assert.match(texto, PORTUGUES, onde);
              assert.doesNotMatch(texto, TECNICO, onde);
            }
          } finally {
            await desfazer();
          }
          await sairDa(page, tela);
          if (!tela.cacheada) await aRealVolta(page, tela, onde);
          assert.deepEqual(erros, [], onde);
        }
        if (tela.cacheada) await aRealVolta(page, tela, `${tela.nome} after every fault`);
      });
    }
  });
}
