// Regenerates the README's pictures: drives the web build against a fresh stand-in with the demo
// accounts at a phone's size and writes small PNGs to docs/screenshots/.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import UPNG from 'upng-js';

import { acharChromium } from '../e2e/ambiente';
import { abrirLogin, entrar, esperarPagina, irPara, TRABALHADOR } from '../e2e/kit';
import { iniciarStandIn } from '../src/testes/stand_in';
import { construirWeb, DIST, RAIZ } from './build_web';

const DESTINO = path.join(RAIZ, 'docs', 'screenshots');
/**
 * In CSS pixels; main sets the scale factor to 1, so each picture comes out 412 by 915 pixels.
 */
const LARGURA = 412;
const ALTURA = 915;

/** Screenshot quantised to 256 colours: a phone screen of flat colours stays far below 150 KB. */
async function foto(page: Page, nome: string): Promise<void> {
  // A page that never goes idle makes this wait time out; the error is dropped and the picture is
  // taken all the same.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(400); // transitions and fades settle
  const png = await page.screenshot({ type: 'png' });
  // A Buffer may be a window on a larger ArrayBuffer, so the slice copies out exactly the PNG's
  // own bytes for the decoder.
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = UPNG.toRGBA8(img)[0];
  const pequeno = Buffer.from(UPNG.encode([rgba], img.width, img.height, 256));
  fs.writeFileSync(path.join(DESTINO, `${nome}.png`), pequeno);
  console.log(`${nome}.png  ${(pequeno.length / 1024).toFixed(0)} KB`);
}

/**
 * Looks only at visible buttons, since a page that stays mounted but hidden could offer a match
 * that cannot be clicked.
 */
async function voltar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
}

/**
 * Walks through the app in a single login. The steps hang together: each return must land on the
 * page where the next click finds its button.
 */
async function main(): Promise<void> {
  construirWeb();
  fs.mkdirSync(DESTINO, { recursive: true });
  const standIn = await iniciarStandIn({ webDir: DIST });
  const browser = await chromium.launch({
    executablePath: acharChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    const contexto = await browser.newContext({
      viewport: { width: LARGURA, height: ALTURA },
      locale: 'pt-BR',
      deviceScaleFactor: 1,
    });
    const page = await contexto.newPage();

    await abrirLogin(page, standIn.url);
    await foto(page, 'login');
    await entrar(page, TRABALHADOR.cpf, TRABALHADOR.senha);
    await esperarPagina(page, 'INÍCIO');
    await page.getByRole('button', { name: 'Detalhar cargo' }).waitFor();
    await foto(page, 'home');

    await page.getByRole('button', { name: 'Detalhar cargo' }).click();
    await page.getByText('Carga horária semanal').waitFor();
    await foto(page, 'cargo');
    await voltar(page);

    await page.getByRole('button', { name: /Pagamentos/ }).click();
    await page.getByTestId('contra-cheques').waitFor();
    await foto(page, 'contra_cheques');
    await voltar(page);

    await page.getByRole('button', { name: /Atestado/ }).click();
    await page.getByTestId('atestados').getByRole('button').first().click();
    await page.getByRole('img').filter({ visible: true }).last().waitFor();
    await foto(page, 'atestado');
    // Twice, because two pages were opened: first the list of certificates, then one of them.
    await voltar(page);
    await voltar(page);

    await irPara(page, 'Vagas');
    await page.getByTestId('lista-vagas').getByRole('button').first().waitFor();
    await page.getByTestId('abrir-filtros').click();
    await foto(page, 'vagas_filtros');
    await page.keyboard.press('Escape');
    await page.getByTestId('lista-vagas').getByRole('button').first().click();
    await page.getByRole('radio').first().waitFor();
    await foto(page, 'vaga');
    await voltar(page);

    await irPara(page, 'Meu perfil');
    await page.getByTestId('perfil-grade').waitFor();
    await foto(page, 'perfil');
    await page.getByTestId('perfil-PessoaEndereco').click();
    await page.getByRole('button', { name: 'Salvar' }).waitFor();
    await foto(page, 'endereco');
    await voltar(page);
    await page.getByTestId('perfil-PessoaDocumentos').click();
    await esperarPagina(page, 'Documentos');
    // Together with the 400 ms in foto, at least 1.2 seconds pass between the heading and the
    // picture.
    await page.waitForTimeout(800);
    await foto(page, 'documentos');
    await voltar(page);

    await irPara(page, 'Atendimento');
    // The first ticket whose details have a history.
    const linhas = page.getByTestId('atendimentos').getByRole('button');
    // count() does not wait, so without this line it could give 0 and the loop would be skipped.
    await linhas.first().waitFor();
    for (let i = 0; i < (await linhas.count()); i++) {
      await linhas.nth(i).click();
      const historico = page.getByTestId('historico');
      // Waits for attached, not visible: an empty element has no size, and Playwright would take
      // it for hidden until the wait timed out.
      await historico.waitFor({ state: 'attached' });
      // Leaves the details open for the picture. If no ticket has a history, the loop ends back on
      // the list, and that is what gets photographed.
      if ((await historico.innerText()).trim()) break;
      await voltar(page);
    }
    await foto(page, 'atendimento');
  } finally {
    await browser.close().catch(() => {});
    await standIn.parar();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
