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
const LARGURA = 412;
const ALTURA = 915;

/** Screenshot quantised to 256 colours: a phone screen of flat colours stays far below 150 KB. */
async function foto(page: Page, nome: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(400); // transitions and fades settle
  const png = await page.screenshot({ type: 'png' });
  const img = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  const rgba = UPNG.toRGBA8(img)[0];
  const pequeno = Buffer.from(UPNG.encode([rgba], img.width, img.height, 256));
  fs.writeFileSync(path.join(DESTINO, `${nome}.png`), pequeno);
  console.log(`${nome}.png  ${(pequeno.length / 1024).toFixed(0)} KB`);
}

async function voltar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first().click();
}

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
    await esperarPagina(page, 'Detalhes do cargo').catch(() => {});
    await foto(page, 'cargo');
    await voltar(page);

    await page.getByRole('button', { name: /Pagamentos/ }).click();
    await page
      .getByText(/Contra-cheques/)
      .first()
      .waitFor();
    await foto(page, 'contra_cheques');
    await voltar(page);

    await page.getByRole('button', { name: /Atestado/ }).click();
    await page.getByText('Atestados').first().waitFor();
    await page
      .getByRole('button')
      .filter({ hasText: /\d{2}\/\d{2}\/\d{4}/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Atestado', exact: true }).waitFor();
    await foto(page, 'atestado');
    await voltar(page);
    await voltar(page);

    await irPara(page, 'Vagas');
    await page.getByRole('button', { name: /Filtr/ }).first().click();
    await page.waitForTimeout(600);
    await foto(page, 'vagas_filtros');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await page.getByRole('button').filter({ hasText: /R\$/ }).first().click();
    await page
      .getByText(/Locais|Local/)
      .first()
      .waitFor()
      .catch(() => {});
    await foto(page, 'vaga');
    await voltar(page);

    await irPara(page, 'Meu perfil');
    await foto(page, 'perfil');
    await page.getByRole('button', { name: 'Endereço' }).click();
    await esperarPagina(page, 'Endereço');
    await foto(page, 'endereco');
    await voltar(page);
    await page.getByRole('button', { name: 'Documentos' }).click();
    await esperarPagina(page, 'Documentos');
    await foto(page, 'documentos');
    await voltar(page);

    await irPara(page, 'Atendimento');
    await page.getByRole('button').filter({ hasText: /#/ }).first().click();
    await page
      .getByText(/Histórico/i)
      .first()
      .waitFor()
      .catch(() => {});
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
