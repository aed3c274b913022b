/*
 * Drives the web app in a headless browser through sign-in, sign-out, registration, password reset
 * and push messages, as a person would use it. Each describe block gets a function from
 * ambienteDaSuite, and its tests call that for the address, the data folder and new pages. Every
 * test starts with novaPagina, whose new browser context carries no session over from another
 * test. Many checks wait for something on screen; a few look behind it, with a direct login
 * request, the outbox file and a recorder laid over the browser's Notification.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  abrirLogin,
  ambienteDaSuite,
  abrirMenu,
  entrar,
  entrarNoPainel,
  esperarDialogo,
  esperarFoco,
  esperarPagina,
  irPara,
  responderDialogo,
  sair,
  TRABALHADOR as trabalhador,
} from './kit';

describe('sign-in, drawer and sign-out', () => {
  const ambiente = ambienteDaSuite();

  test('a wrong password shows the red bar and stays on the login page', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await entrar(page, trabalhador.cpf, 'senha-errada');
    await page.getByRole('alert').filter({ hasText: 'Usuário não foi autenticado!' }).waitFor();
    // count() reads the page at once, without waiting, so it has to follow the wait for the red
    // bar: before the refusal arrives the login page is still showing in any case.
    assert.equal(await page.getByText('Acesso do Colaborador').count(), 1);
  });

  test('by keyboard, a wrong password leaves the focus where the person sent it from', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    const cpf = page.getByLabel('CPF', { exact: true });
    // Only the digits are typed, one key at a time, so the field's own key handling runs as it
    // does for a person; fill would set the whole value in one go.
    await cpf.pressSequentially(trabalhador.cpf.replace(/\D/g, ''));
    // Enter in a one-line field keeps it focused (the browser build blurred it to the page).
    await cpf.press('Enter');
    // Leaves time for a focus loss that comes a moment after the key press; checked at once, the
    // field could still hold a focus it is about to lose.
    await page.waitForTimeout(100);
    await esperarFoco(page, 'input', 'CPF', 'after Enter in the CPF');
    await page.getByLabel('Senha', { exact: true }).fill('senha-errada');
    // Two ways to send the same wrong password: Enter inside the password field, then Space on the
    // button. Nothing is retyped between the rounds, so the second one relies on the form keeping
    // its values.
    for (const [como, papel, nome] of [
      ['Enter', 'input', 'Senha'],
      ['Space', 'button', 'Entrar'],
    ] as const) {
      // The key press below goes to whatever has the focus, so the focus is set first in each
      // round.
      await page.getByLabel(nome, { exact: true }).focus();
      await page.keyboard.press(como);
      const aviso = page.getByRole('alert').filter({ hasText: 'Usuário não foi autenticado!' });
      await aviso.waitFor();
      // Busy, the button stays focusable (a disabled one drops the focus to the page).
      await esperarFoco(page, papel, nome, `after ${como} and the refusal`);
      // The first round's bar should be gone before the second round, whose wait would otherwise
      // be met by the old one. Running past 15 seconds does not fail the test by itself, because
      // the catch swallows the timeout.
      await aviso.waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
    }
  });

  test('sign in, switch pages from the drawer, sign out, and a reload stays signed out', async () => {
    const { page } = await ambiente().novaPagina();
    await entrarNoPainel(page, ambiente().url);

    const menu = await abrirMenu(page);
    // The greeting is matched on the first word of descricao alone: "Ana Souza" would give "Ana".
    // The word goes into the pattern unescaped, so it must hold no regular expression characters.
    const primeiroNome = trabalhador.descricao.split(' ')[0];
    await menu.getByText(new RegExp(`^Olá, ${primeiroNome}`)).waitFor();
    assert.equal(await page.getByTestId('drawer-HomeIndex').getAttribute('aria-current'), 'page');
    await menu.getByRole('link', { name: 'Atendimento' }).click();
    await esperarPagina(page, 'Atendimento');

    await abrirMenu(page);
    assert.equal(await page.getByTestId('drawer-AtendimentoIndex').getAttribute('aria-current'), 'page');
    // null means the attribute is absent altogether; an aria-current of "false" on the page left
    // behind would fail here.
    assert.equal(await page.getByTestId('drawer-HomeIndex').getAttribute('aria-current'), null);
    await page.keyboard.press('Escape');
    // Moving away from the start page first gives the reload something to prove: INÍCIO can then
    // only come from the app starting again with the account.
    await irPara(page, 'Meu perfil');

    // A stored account survives a reload.
    await page.reload();
    await esperarPagina(page, 'INÍCIO');

    await sair(page);
    // Same context, so browser storage outlives this reload too: an account merely hidden by
    // signing out would come back here.
    await page.reload();
    await page.getByText('Acesso do Colaborador').waitFor({ timeout: 30_000 });
  });
});

describe('registration and password reset', () => {
  const ambiente = ambienteDaSuite();

  test('a new CPF registers, and the announced initial password signs in', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await page.getByText('Ainda não tem cadastro?').click();
    await page.getByText('Pré-cadastro').waitFor();
    // The check digits work out: the weighted sums 295 and 347, times 10 and modulo 11, leave 2
    // and 5, the last two digits.
    const cpf = '52998224725';
    await page.getByLabel('Nome', { exact: true }).fill('Joana Teste da Silva');
    await page.getByLabel('CPF', { exact: true }).pressSequentially(cpf);
    // The browser's own date field (its value is always yyyy-mm-dd, whatever it shows).
    await page.getByLabel('Data de nascimento', { exact: true }).fill('1990-03-05');
    await page.getByLabel('Email', { exact: true }).fill('joana@example.com');
    await page.getByLabel('Celular', { exact: true }).pressSequentially('11987654321');
    await page.getByRole('button', { name: 'Registrar' }).click();
    await esperarDialogo(
      page,
      'Registro realizado com sucesso, sua senha incial são os 4 primeiros digitos de seu CPF!',
    );
    await responderDialogo(page, 'Ok');
    await page.getByText('Acesso do Colaborador').waitFor();
    // The first 4 digits are 5299, the same password the direct login request below sends.
    await entrar(page, cpf, cpf.slice(0, 4));
    await esperarPagina(page, 'INÍCIO');
    // What was sent is what the service keeps: the masked CPF and the date without leading zeros.
    const login = await fetch(`${ambiente().url}api/usuario/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cpf: '529.982.247-25', senha: '5299' }),
    });
    // The cast checks nothing at run time. A refused login shows up just below, where reading nome
    // fails if the answer has no pessoa.
    const conta = (await login.json()) as {
      pessoa: { nome: string; dataNascimento: string; celular?: string };
    };
    assert.equal(conta.pessoa.nome, 'Joana Teste da Silva');
    // The form was given 1990-03-05, so the day comes first here; day and month swapped would read
    // 3/5/1990 and fail.
    assert.equal(conta.pessoa.dataNascimento, '5/3/1990');
  });

  test('a known CPF gets a new password by e-mail', async () => {
    const { page } = await ambiente().novaPagina();
    await abrirLogin(page, ambiente().url);
    await page.getByText('Esqueceu a senha?').click();
    await page.getByText('Esqueceu sua senha?').waitFor();
    await page.getByLabel('CPF', { exact: true }).fill(trabalhador.cpf);
    await page.getByRole('button', { name: 'Resetar' }).click();
    await esperarDialogo(page, 'Nova senha enviada para seu email!');
    // Read once, with no retry, so the message has to be in the file by the time the success
    // dialog shows.
    const outbox = fs.readFileSync(path.join(ambiente().dataDir, 'outbox.log'), 'utf8');
    assert.match(outbox, /senha/i);
    await responderDialogo(page, 'Ok');
    await page.getByText('Acesso do Colaborador').waitFor();
  });
});

describe('push messages in the browser', () => {
  const ambiente = ambienteDaSuite();

  test('a data message with origem basic becomes a notification with its title and text', async () => {
    const { contexto, page } = await ambiente().novaPagina();
    // The environment's url ends in a slash, as the api paths glued to it rely on; an origin has
    // none, so it is cut off.
    await contexto.grantPermissions(['notifications'], { origin: ambiente().url.replace(/\/$/, '') });
    // Headless Chromium shows nothing on screen: record what the page asks the Notification API for.
    // A script text: a compiled function would carry the test runner's helpers along.
    await page.addInitScript(`
      window.__notificacoes = [];
      const Original = window.Notification;
      class Gravada extends Original {
        constructor(titulo, opcoes) {
          super(titulo, opcoes);
          window.__notificacoes.push({ titulo, corpo: opcoes && opcoes.body, tag: opcoes && opcoes.tag });
        }
      }
      Object.defineProperty(Gravada, 'permission', { get: () => Original.permission });
      window.Notification = Gravada;
    `);
    // Gathered all through the test but printed only when the notification fails to come, to show
    // what the page was doing.
    const console_: string[] = [];
    page.on('console', (m) => console_.push(m.text()));
    page.on('pageerror', (e) => console_.push(String(e)));
    // Signing in has to come after addInitScript: such a script runs only in documents loaded
    // later, and the recorder must be in place before the app uses Notification.
    await entrarNoPainel(page, ambiente().url);

    const enviar = async (data: Record<string, string>) => {
      const r = await fetch(`${ambiente().url}api/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cpf: trabalhador.cpf, data }),
      });
      assert.equal(r.status, 200);
      return (await r.json()) as { enviados: number };
    };
    // The page registers its token and opens the stream once the panel has started.
    let enviados = 0;
    // At most 50 tries with 200 ms between them, about 10 seconds plus the requests; the first
    // answer above 0 ends the loop.
    for (let i = 0; i < 50 && enviados === 0; i++) {
      // The outer parentheses are needed, since a statement opening with a brace is read as a
      // block. The probe's origem is not basic, so repeating it should add nothing to the
      // recorder.
      ({ enviados } = await enviar({ origem: 'outra', title: 'Ignorada', body: 'x' }));
      if (!enviados) await page.waitForTimeout(200);
    }
    assert.ok(enviados > 0, 'the web app never registered its push token');
    await enviar({ origem: 'basic', title: 'Aviso do RH', body: 'Seu contracheque está disponível' });
    // The null fills the argument slot of waitForFunction; without it the options object would be
    // passed to the page function and the timeout would not apply.
    await page
      .waitForFunction(() => (window as any).__notificacoes.length > 0, null, { timeout: 10_000 })
      .catch((e) => {
        throw new Error(`${e}\npage console:\n${console_.join('\n')}`);
      });
    const gravadas = await page.evaluate(() => (window as any).__notificacoes);
    // Comparing the whole list also proves the silence of the probes: one shown notification from
    // origem outra would be an extra entry.
    assert.deepEqual(gravadas, [
      { titulo: 'Aviso do RH', corpo: 'Seu contracheque está disponível', tag: '1' },
    ]);
  });
});
