// The installed web app: the service worker keeps the build's files, so a reload without a connection
// opens on the panel with the stored account and the forms' lists; saves still need the service.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import {
  ambienteDaSuite,
  emRegex,
  entrarNoPainel,
  errosDaPagina,
  escolher,
  esperarDialogo,
  esperarPagina,
  fichaNoServico,
  irPara,
  responderDialogo,
  semConexao,
  TRABALHADOR,
} from './kit';

async function abrirEndereco(page: Page): Promise<void> {
  await irPara(page, 'Meu perfil');
  await page.getByRole('button', { name: 'Endereço', exact: true }).click();
  await esperarPagina(page, 'Endereço');
}

/** Every address the service worker's caches hold. */
const enderecosGuardados = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) urls.push(new URL(pedido.url).pathname);
    }
    return urls;
  });

/** The address form's choices that read the cached lists, by the names they show. */
const escolhasDoEndereco = (page: Page) =>
  ['Estado (UF)', 'Município', 'Tipo logradouro'].map((campo) =>
    page.getByRole('button', { name: new RegExp(`^${emRegex(campo)}: .`) }),
  );

/**
 * No connection, for the worker too: the browser's offline mode lets through what a worker passes on
 * to the network, so those requests are refused here as well.
 */
async function desligar(contexto: BrowserContext): Promise<void> {
  await contexto.route('**/*', (rota) => rota.abort('internetdisconnected'));
  await semConexao(contexto);
}

async function religar(contexto: BrowserContext): Promise<void> {
  await contexto.unrouteAll();
  await contexto.setOffline(false);
}

describe('the web app without a connection', () => {
  const ambiente = ambienteDaSuite();

  test('installable; offline a reload and a new window open the panel and the address form, a save fails and works back online', async () => {
    const amb = ambiente();
    const { contexto, page: primeira } = await amb.novaPagina({ instalavel: true });
    let page = primeira;
    const erros = errosDaPagina(page);

    await entrarNoPainel(page, amb.url, TRABALHADOR);
    // Once the worker has stored the build it answers this page's requests.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });

    const cdp = await contexto.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifesto = await (await page.request.get(amb.url + 'manifest.webmanifest')).json();
    assert.equal(manifesto.lang, 'pt-BR');

    // The lists of the address form come down once, online: the form shows the names from them.
    await abrirEndereco(page);
    const antes: string[] = [];
    for (const escolha of escolhasDoEndereco(page)) antes.push(await escolha.innerText());

    await desligar(contexto);
    const documento = await page.reload();
    assert.ok(documento?.fromServiceWorker(), 'the page comes from the service worker');
    await esperarPagina(page, 'INÍCIO');
    // The next start: a new window, nothing of the old page in memory.
    await page.close();
    page = await contexto.newPage();
    const errosDaNova = errosDaPagina(page);
    await page.goto(amb.url);
    await esperarPagina(page, 'INÍCIO');
    await abrirEndereco(page);
    const depois: string[] = [];
    for (const escolha of escolhasDoEndereco(page)) depois.push(await escolha.innerText());
    assert.deepEqual(depois, antes);

    await escolher(page, 'Estado (UF)', 'Minas Gerais');
    await escolher(page, 'Município', 'Uberlândia');
    await page.getByLabel('Bairro', { exact: true }).fill('Bairro Sem Rede');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Falha ao atualizar item');
    await responderDialogo(page);
    assert.equal(await page.getByLabel('Bairro', { exact: true }).inputValue(), 'Bairro Sem Rede');

    await religar(contexto);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await esperarDialogo(page, 'Dados alterados com sucesso!');
    await responderDialogo(page);
    assert.equal((await fichaNoServico(amb.url)).bairro, 'Bairro Sem Rede');

    // Personal answers and files never went into the worker's caches.
    const guardados = await enderecosGuardados(page);
    assert.ok(guardados.includes('/index.html'), guardados.join('\n'));
    assert.deepEqual(
      guardados.filter((u) => /^\/(api|uploads)\//.test(u)),
      [],
    );
    assert.deepEqual([...erros, ...errosDaNova], []);
  });
});
