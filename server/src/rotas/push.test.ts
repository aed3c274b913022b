/*
 * Drives the push routes through a real listening server, because an event stream has to be read
 * while its response is still open. Tokens are registered with a person's session, streams are
 * opened with those tokens, and messages go in through the dev route and come out on the stream.
 * The tests share one app and Ana's session, and registrations stay in place from test to test, so
 * each test that registers a token uses its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  CPF_ANA,
  CPF_BRUNO,
  SENHA_ANA,
  SENHA_BRUNO,
  cabecalhos,
  entrar,
  novoApp,
  type Teste,
} from '../teste_apoio.js';

/** Reads an event stream until the text seen so far satisfies `pronto`. */
class LeitorEventos {
  /**
   * Text received but not yet handed out; one event may be spread over several chunks.
   */
  private texto = '';
  private decodificador = new TextDecoder();
  constructor(private leitor: ReadableStreamDefaultReader<Uint8Array>) {}

  /**
   * Checks the kept text before reading, then returns everything seen and empties the buffer.
   * Events that arrive in the same chunk as the awaited one are returned with it and will not be
   * seen by the next call.
   */
  async ate(pronto: (texto: string) => boolean): Promise<string> {
    while (!pronto(this.texto)) {
      const { value, done } = await this.leitor.read();
      if (done) throw new Error(`stream ended: ${this.texto}`);
      // With stream: true the decoder holds back a character whose bytes are split between two
      // chunks, such as the "á" of "Olá", until the rest arrives.
      this.texto += this.decodificador.decode(value, { stream: true });
    }
    const visto = this.texto;
    this.texto = '';
    return visto;
  }
}

describe('push over server-sent events', () => {
  let t: Teste;
  let base: string;
  let ana: string;
  // Readers opened by ouvir, collected so that after can cancel them.
  const abertos: ReadableStreamDefaultReader<Uint8Array>[] = [];
  before(async () => {
    // The short heartbeat interval lets the heartbeat test finish within milliseconds.
    t = await novoApp({ pushHeartbeatMs: 50 });
    // Port 0 makes the system pick a free port, which is then read back to build the base URL.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const endereco = t.app.server.address();
    base = `http://127.0.0.1:${typeof endereco === 'object' && endereco ? endereco.port : 0}`;
    ana = await entrar(t.app, CPF_ANA, SENHA_ANA);
  });
  after(async () => {
    // An event stream does not finish by itself, so the readers are cancelled before the app
    // closes. A stream that has already failed must not stop the cleanup, hence the ignored
    // rejection.
    for (const leitor of abertos) await leitor.cancel().catch(() => undefined);
    await t.fechar();
  });

  const registrar = async (token: string, bearer: string) => {
    // The body is encoded twice: a JSON string whose content is itself the JSON object holding the
    // token.
    const r = await fetch(`${base}/api/pessoa/push?id=${token}`, {
      method: 'POST',
      headers: cabecalhos(bearer),
      body: JSON.stringify(JSON.stringify({ token })),
    });
    assert.equal(r.status, 200);
  };
  const ouvir = async (token: string, origem?: string) => {
    const r = await fetch(`${base}/api/push/eventos?token=${encodeURIComponent(token)}`, {
      headers: origem ? { origin: origem } : {},
    });
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type') ?? '', /^text\/event-stream/);
    const leitor = r.body!.getReader();
    abertos.push(leitor);
    const eventos = new LeitorEventos(leitor);
    // Waits for the greeting and consumes it. The route writes it and calls push.abrir without
    // yielding in between, so a message sent after this point finds the stream open.
    await eventos.ate((x) => x.includes(': conectado\n\n'));
    return { eventos, resposta: r };
  };
  const enviar = async (cpf: string, data: Record<string, string>) => {
    const r = await fetch(`${base}/api/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cpf, data }),
    });
    assert.equal(r.status, 200);
    return (await r.json()) as { enviados: number };
  };

  test('a data message sent through the dev route reaches the stream of the person’s token', async () => {
    const token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    await registrar(token, ana);
    const { eventos, resposta } = await ouvir(token, 'http://localhost:8081');
    // The route writes to the raw response, so this header arrives only because the route copies
    // the headers already set on the reply.
    assert.equal(resposta.headers.get('access-control-allow-origin'), 'http://localhost:8081');

    const mensagem = { origem: 'basic', title: 'Olá', body: 'Seu contra-cheque está disponível' };
    assert.deepEqual(await enviar(CPF_ANA, mensagem), { enviados: 1 });
    // Waits for the blank line that ends an event, since a heartbeat or half an event may come
    // first.
    const recebido = await eventos.ate((x) => /data: .*\n\n/.test(x));
    const linha = /data: (.*)\n\n/.exec(recebido)![1];
    assert.deepEqual(JSON.parse(linha), mensagem);

    // Bruno has no open stream: nothing is sent, and Ana's stream sees only her next message.
    assert.deepEqual(await enviar(CPF_BRUNO, { origem: 'basic', title: 'Bruno', body: 'x' }), {
      enviados: 0,
    });
    // The second message to Ana bounds the wait: had Bruno's message gone to her stream, it would
    // have come before this one.
    await enviar(CPF_ANA, { origem: 'basic', title: 'Segunda', body: 'y' });
    const proxima = await eventos.ate((x) => /data: .*\n\n/.test(x));
    assert.ok(!proxima.includes('Bruno'));
    assert.match(proxima, /"title":"Segunda"/);
  });

  test('a device token belongs to the last person who registered it', async () => {
    const token = 'aparelho-compartilhado-0123456789';
    const bruno = await entrar(t.app, CPF_BRUNO, SENHA_BRUNO);
    await registrar(token, ana);
    await registrar(token, bruno);
    // Registering again for the same person must leave the token with that person.
    await registrar(token, bruno);
    const { eventos } = await ouvir(token);
    // Ana's message is sent first, so if it were delivered to this stream it would already be
    // there when Bruno's arrives.
    await enviar(CPF_ANA, { origem: 'basic', title: 'Para Ana', body: 'x' });
    await enviar(CPF_BRUNO, { origem: 'basic', title: 'Para Bruno', body: 'y' });
    const visto = await eventos.ate((x) => x.includes('Para Bruno'));
    assert.ok(!visto.includes('Para Ana'), visto);
  });

  test('idle streams get comment heartbeats', async () => {
    const token = 'heartbeat-token-0123456789abcdef';
    await registrar(token, ana);
    const { eventos } = await ouvir(token);
    assert.match(await eventos.ate((x) => x.includes(': ping\n\n')), /: ping/);
  });

  test('a token nobody registered gets no stream', async () => {
    // An unknown token and an absent one must both end in 404.
    for (const url of ['/api/push/eventos?token=nao-registrado', '/api/push/eventos']) {
      const r = await fetch(base + url);
      assert.equal(r.status, 404, url);
      await r.body?.cancel();
    }
  });

  test('the dev route checks its input and answers only from the local machine', async () => {
    const pedir = (payload: unknown, remoteAddress?: string) =>
      t.app.inject({ method: 'POST', url: '/api/dev/push', payload: payload as object, remoteAddress });
    assert.equal((await pedir({ cpf: CPF_ANA, data: { origem: 'basic' } }, '192.168.0.20')).statusCode, 403);
    // An IPv4 loopback address in its IPv6-mapped form, as a dual-stack socket reports it, counts
    // as local.
    assert.equal(
      (await pedir({ cpf: CPF_ANA, data: { origem: 'basic' } }, '::ffff:127.0.0.1')).statusCode,
      200,
    );
    assert.equal((await pedir({ cpf: CPF_ANA, data: { n: 1 } })).statusCode, 400);
    assert.equal((await pedir({ cpf: CPF_ANA, data: 'x' })).statusCode, 400);
    // An empty map is valid data, so this request gets as far as the CPF lookup.
    assert.equal((await pedir({ cpf: '000.000.000-00', data: {} })).statusCode, 404);
  });

  test('without dev routes there is no way to send', async () => {
    const semDev = await novoApp({ devRoutes: false });
    try {
      const r = await semDev.app.inject({
        method: 'POST',
        url: '/api/dev/push',
        payload: { cpf: CPF_ANA, data: {} },
      });
      // Without a session, either the sign-in check or the missing route may answer. The signed-in
      // request below has to get 404, which shows that the route itself is absent.
      assert.ok([401, 404].includes(r.statusCode));
      const comToken = await semDev.app.inject({
        method: 'POST',
        url: '/api/dev/push',
        headers: cabecalhos(await entrar(semDev.app, CPF_ANA, SENHA_ANA)),
        payload: { cpf: CPF_ANA, data: {} },
      });
      assert.equal(comToken.statusCode, 404);
    } finally {
      await semDev.fechar();
    }
  });
});
