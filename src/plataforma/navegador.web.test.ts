/** @jest-environment node */
import { navegador } from './navegador.web';

describe('navegador', () => {
  // Shared by the tests below and not emptied between them, so the refusal cases compare its
  // length before and after.
  const abertas: unknown[][] = [];
  beforeAll(() => {
    // The node environment has no `window`; this stub records the arguments of each `open` call
    // and is removed at the end.
    (globalThis as { window?: unknown }).window = { open: (...args: unknown[]) => abertas.push(args) };
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('opens http(s) addresses in a new tab without access back to the app', async () => {
    await navegador.abrirUrl('https://exemplo.com.br/contra-cheque/2024-05.pdf');
    await navegador.abrirUrl('http://192.168.0.10:8080/x.pdf');
    // `noopener` is what leaves the new tab without a `window.opener` pointing back to the app.
    expect(abertas).toEqual([
      ['https://exemplo.com.br/contra-cheque/2024-05.pdf', '_blank', 'noopener'],
      ['http://192.168.0.10:8080/x.pdf', '_blank', 'noopener'],
    ]);
  });

  test.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'sem esquema',
    '',
  ])('%j is refused and nothing opens', async (url) => {
    const antes = abertas.length;
    await expect(navegador.abrirUrl(url)).rejects.toThrow(/Endereço/);
    expect(abertas).toHaveLength(antes);
  });
});
