/** @jest-environment node */
import { criarNotificacoes } from './notificacoes.web';

/** Stands in for the browser's Notification: same tag replaces, like the real one. */
function criarNavegador(
  permissaoInicial: NotificationPermission,
  resposta: NotificationPermission = 'granted',
) {
  const visiveis = new Map<string, FakeNotification>();
  const pedidos: number[] = [];
  class FakeNotification {
    /**
     * Static, as in the browser, and rewritten by requestPermission, so the adapter sees the
     * answer when it checks the permission again after asking.
     */
    static permission: NotificationPermission = permissaoInicial;
    static async requestPermission() {
      pedidos.push(1);
      FakeNotification.permission = resposta;
      return resposta;
    }
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      visiveis.set(options.tag ?? Math.random().toString(), this);
    }
    get data() {
      return this.options.data;
    }
    close() {
      // Closing a notification that was already replaced must not remove its successor under the
      // same tag, hence the identity check. onclose runs in both cases.
      if (visiveis.get(this.options.tag!) === this) visiveis.delete(this.options.tag!);
      this.onclose?.();
    }
  }
  return { Classe: FakeNotification as unknown as typeof Notification, visiveis, pedidos };
}

const NOTA = {
  id: 1,
  canal: 'basic_channel',
  titulo: 'Nova vaga',
  corpo: 'Há uma vaga perto de você',
  payload: { origem: 'basic', title: 'Nova vaga', body: 'Há uma vaga perto de você' },
  iconeGrande: 'resource://drawable/icon',
};

describe('notificacoes (web, Notification API)', () => {
  test('shows title, text and payload; the same id replaces the earlier one', async () => {
    const nav = criarNavegador('granted');
    const n = criarNotificacoes({ Notification: () => nav.Classe, focar: () => {} });
    await n.inicializar('resource://drawable/icon', []);
    await n.mostrar(NOTA);
    await n.mostrar({ ...NOTA, titulo: 'Outra', payload: { ...NOTA.payload, title: 'Outra' } });
    expect(nav.visiveis.size).toBe(1);
    const unica = nav.visiveis.get('1')!;
    expect(unica.title).toBe('Outra');
    expect(unica.options.body).toBe(NOTA.corpo);
    expect(unica.data).toEqual({ ...NOTA.payload, title: 'Outra' });
    expect(unica.options.icon).toBeUndefined();

    // Another id gives another tag, so this one joins the first instead of replacing it.
    await n.mostrar({ ...NOTA, id: 2 });
    expect([...nav.visiveis.keys()].sort()).toEqual(['1', '2']);
  });

  test('a click focuses the window and hands the payload to every listener, until unsubscribed', async () => {
    const nav = criarNavegador('granted');
    const focos: number[] = [];
    const n = criarNotificacoes({ Notification: () => nav.Classe, focar: () => focos.push(1) });
    const recebidos: Record<string, string>[] = [];
    const outros: Record<string, string>[] = [];
    const parar = n.aoTocar((p) => recebidos.push(p));
    n.aoTocar((p) => outros.push(p));
    await n.mostrar(NOTA);
    // The click handler closes the notification itself before it tells the listeners, which is why
    // nothing is left visible below.
    nav.visiveis.get('1')!.onclick!();
    expect(focos).toHaveLength(1);
    expect(recebidos).toEqual([NOTA.payload]);
    expect(outros).toEqual([NOTA.payload]);
    expect(nav.visiveis.size).toBe(0);

    // Removes the first listener only: the second click leaves recebidos at 1 and takes outros to
    // 2.
    parar();
    await n.mostrar(NOTA);
    nav.visiveis.get('1')!.onclick!();
    expect(recebidos).toHaveLength(1);
    expect(outros).toHaveLength(2);
  });

  // The last two columns are the expected number of requests and of notifications left visible.
  // Permission already denied is never asked for again, and three posts under one id leave a
  // single notification.
  test.each([
    ['default, then granted', 'default', 'granted', 1, 1],
    ['default, then denied', 'default', 'denied', 1, 0],
    ['denied', 'denied', 'denied', 0, 0],
  ] as const)(
    'permission %s (%s, %s): asked %d time(s), %d shown',
    async (_, inicial, resposta, pedidos, mostradas) => {
      const nav = criarNavegador(inicial, resposta);
      const n = criarNotificacoes({ Notification: () => nav.Classe, focar: () => {} });
      // The fake settles its permission as soon as it is asked, so the second post of the pair and
      // the one after it find it decided. The request count stays at 1, whether the answer was
      // granted or denied.
      await Promise.all([n.mostrar(NOTA), n.mostrar(NOTA)]);
      await n.mostrar(NOTA);
      expect(nav.pedidos).toHaveLength(pedidos);
      expect(nav.visiveis.size).toBe(mostradas);
    },
  );

  // The class is looked up on each call, so a browser without it makes mostrar return before any
  // permission check. aoTocar still gives back an unsubscribe function, so callers need no special
  // case.
  test('without a Notification global everything is a no-op', async () => {
    const n = criarNotificacoes({ Notification: () => undefined, focar: () => {} });
    await expect(n.inicializar('x', [])).resolves.toBeUndefined();
    await expect(n.mostrar(NOTA)).resolves.toBeUndefined();
    expect(typeof n.aoTocar(() => {})).toBe('function');
  });
});
