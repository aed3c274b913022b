/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { criarPush } from './push.web';
import type { MensagemPush } from './push_tipos';

/**
 * Stands in for the browser's class. Every instance lands in `abertas`, so a test can count the
 * connections that were opened and push events through them.
 */
class FakeEventSource {
  static abertas: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  fechada = false;
  constructor(readonly url: string) {
    FakeEventSource.abertas.push(this);
  }
  close() {
    this.fechada = true;
  }
  emitir(data: string) {
    this.onmessage?.({ data } as MessageEvent);
  }
}

/**
 * Two calls with the same `fabrica` act like two tabs or a reload: the remembered token promise is
 * new, the database underneath is shared.
 */
function montar(fabrica = new IDBFactory()) {
  return criarPush({
    indexedDB: () => fabrica,
    EventSource: () => FakeEventSource as unknown as typeof EventSource,
    apiUrl: () => 'http://localhost:8080/api/',
    aleatorio: (b) => globalThis.crypto.getRandomValues(b),
  });
}

/**
 * The connection opens only after the token's database transaction, several event-loop turns
 * later. After 50 turns this gives up quietly and leaves the failure to the assertions.
 */
const aguardarConexao = async () => {
  for (let i = 0; i < 50 && FakeEventSource.abertas.length === 0; i++)
    await new Promise((r) => setImmediate(r));
};

beforeEach(() => {
  FakeEventSource.abertas = [];
});

describe('push (web, server-sent events)', () => {
  test('the token is 128 random bits in hex, made once per browser and kept across reloads', async () => {
    const fabrica = new IDBFactory();
    // Both instances draw their own random bytes. The readwrite transactions run one after the
    // other, so the second finds the first one's token and drops its own.
    const [a, b] = await Promise.all([montar(fabrica).obterToken(), montar(fabrica).obterToken()]);
    // 16 bytes at two hex digits each give 32 characters.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(await montar(fabrica).obterToken()).toBe(a);
    expect(await montar(new IDBFactory()).obterToken()).not.toBe(a);
  });

  test('connects on the first listener only, once, to the events route with the token', async () => {
    const push = montar();
    await push.inicializar();
    const token = await push.obterToken();
    expect(FakeEventSource.abertas).toHaveLength(0);
    push.aoReceberMensagem(() => {});
    push.aoReceberMensagem(() => {});
    await aguardarConexao();
    // One more turn gives a wrongly opened second connection the chance to show up.
    await new Promise((r) => setImmediate(r));
    expect(FakeEventSource.abertas.map((e) => e.url)).toEqual([
      `http://localhost:8080/api/push/eventos?token=${token}`,
    ]);
  });

  test('each event delivers its data map to every listener; broken events are skipped', async () => {
    const push = montar();
    const a: MensagemPush[] = [];
    const b: MensagemPush[] = [];
    const pararA = push.aoReceberMensagem((m) => a.push(m));
    push.aoReceberMensagem((m) => b.push(m));
    await aguardarConexao();
    const fonte = FakeEventSource.abertas[0];
    fonte.emitir('{"origem":"basic","title":"Olá","body":"Vaga nova"}');
    fonte.emitir('não é json');
    fonte.emitir('[1,2]');
    // The number 3 reaches listeners as the text '3', because a message's data map holds strings
    // only.
    fonte.emitir('{"origem":"outra","n":3}');
    expect(a.map((m) => m.data)).toEqual([
      { origem: 'basic', title: 'Olá', body: 'Vaga nova' },
      { origem: 'outra', n: '3' },
    ]);
    expect(a[0].texto).toContain('"title":"Olá"');
    expect(b).toHaveLength(2);

    pararA();
    fonte.emitir('{"origem":"basic"}');
    expect(a).toHaveLength(2);
    expect(b).toHaveLength(3);
  });

  test('the connection closes with the last listener and reopens with the next', async () => {
    const push = montar();
    const parar = push.aoReceberMensagem(() => {});
    await aguardarConexao();
    parar();
    expect(FakeEventSource.abertas[0].fechada).toBe(true);
    push.aoReceberMensagem(() => {});
    // `aguardarConexao` would return at once here, since the closed first connection is still in
    // the list.
    for (let i = 0; i < 50 && FakeEventSource.abertas.length < 2; i++)
      await new Promise((r) => setImmediate(r));
    expect(FakeEventSource.abertas).toHaveLength(2);
    expect(FakeEventSource.abertas[1].fechada).toBe(false);
  });
});
