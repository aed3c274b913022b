/*
 * Runs the download with progress against a local HTTP server and checks the fractions reported
 * and the resulting Blob. One server serves all the tests, so each scripts its answer before it
 * starts the download. The requests go through an injected fetch built on node:http.
 */
import http from 'node:http';

import { iniciarServidorRoteirizado, type ServidorRoteirizado } from '../testes/servidor_roteirizado';
import { baixarComProgresso, type Buscar } from './download_progresso';

// undici's body stream stalls after its first chunk under jest-expo, so the answer is read through
// node:http and handed over in the shape of a fetch Response, chunk by chunk as it arrives.
const buscar: Buscar = (url) =>
  new Promise((ok, falha) => {
    // An HTTP error status still resolves, as with fetch, and just a failed request rejects. The
    // 404 test relies on this to reach the function's own status check.
    http
      .get(url, (res) => {
        // Created once per answer, so that successive reads continue the same stream.
        const iterador = res[Symbol.asyncIterator]();
        // Node keeps header names in lower case, hence the conversion, and a missing header gives
        // null as in a real Response.
        ok({
          ok: res.statusCode === 200,
          status: res.statusCode,
          headers: { get: (nome: string) => (res.headers[nome.toLowerCase()] as string | undefined) ?? null },
          body: {
            getReader: () => ({
              read: async () => {
                const { done, value } = await iterador.next();
                return done ? { done: true } : { done: false, value: new Uint8Array(value as Buffer) };
              },
            }),
          },
        } as unknown as Response);
      })
      .on('error', falha);
  });

describe('baixarComProgresso', () => {
  let servidor: ServidorRoteirizado;
  beforeAll(async () => {
    servidor = await iniciarServidorRoteirizado();
  });
  afterAll(() => servidor.fechar());

  // Two mebibytes, large enough to arrive in several chunks: the test below needs the initial 0
  // and at least two reads.
  const corpo = Buffer.alloc(2 * 1024 * 1024, 7);

  test('with a Content-Length the fraction climbs to 1 and the bytes arrive whole', async () => {
    servidor.responder({
      headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(corpo.length) },
      body: corpo,
    });
    const fracoes: (number | null)[] = [];
    const blob = await baixarComProgresso(`${servidor.url}f.jpg`, (f) => fracoes.push(f), { buscar });
    expect(blob.size).toBe(corpo.length);
    expect(blob.type).toBe('image/jpeg');
    expect(fracoes[0]).toBe(0);
    expect(fracoes[fracoes.length - 1]).toBe(1);
    expect(fracoes.length).toBeGreaterThan(2);
    // Sorting a copy and finding the same order shows that the fraction never went back.
    expect([...fracoes].sort((a, b) => a! - b!)).toEqual(fracoes);
  });

  test.each<[string, Record<string, string>]>([
    ['no Content-Length', { 'Content-Type': 'image/jpeg' }],
    [
      'a compressed body',
      { 'Content-Type': 'image/jpeg', 'Content-Length': '10', 'Content-Encoding': 'gzip' },
    ],
  ])('with %s there is no fraction, only the bytes', async (_, headers) => {
    // The ten bytes match the declared length but are not real gzip: the header alone rules out a
    // fraction. Without a length, `Number(null)` is 0, which does not count as a known size.
    servidor.responder({ headers, body: headers['Content-Length'] ? corpo.subarray(0, 10) : corpo });
    const fracoes: (number | null)[] = [];
    await baixarComProgresso(`${servidor.url}f.jpg`, (f) => fracoes.push(f), { buscar });
    expect(new Set(fracoes)).toEqual(new Set([null]));
  });

  test('an error status fails the download', async () => {
    servidor.responder({ status: 404, body: 'nada' });
    await expect(baixarComProgresso(`${servidor.url}f.jpg`, () => {}, { buscar })).rejects.toThrow(
      'HTTP 404',
    );
  });
});
