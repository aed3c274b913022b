/*
 * Checks what an upload puts on the wire, by sending real requests to a local scripted server and
 * reading back what arrived. The sending and the picture copying come from doubles, whose state
 * the tests set and read directly. Upload tests go through `enviarMultipart` and then look at the
 * server's requests, at the doubles' records, or both. Pictures that must exist are written to one
 * temporary folder, removed at the end. The two tables at the end check the file name rules alone,
 * without a request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { envio } from '../../plataforma/envio_double';
import { imagens } from '../../plataforma/imagens_double';
import { comGps, temExif } from '../../testes/exif';
import { respostaJson, servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { ArquivoIlegivel, enviarMultipart, nomeDoEnvio, ultimoSegmento } from './envio_multipart';

// Jest lifts these calls above the imports, so `envio_multipart` loads the doubles. It shares the
// instances imported above, which is why setting `imagens.copia` in a test changes what the upload
// does.
jest.mock('../../plataforma/envio', () => jest.requireActual('../../plataforma/envio_double'));
jest.mock('../../plataforma/imagens', () => jest.requireActual('../../plataforma/imagens_double'));

const servidor = servidorDoArquivo();
const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'envio-'));
afterAll(() => fs.rmSync(pasta, { recursive: true, force: true }));

/** The parts of a multipart body, with their headers. */
function partes(corpo: string, tipo: string) {
  const limite = /boundary=(.+)$/.exec(tipo)?.[1];
  if (!limite) throw new Error(`no boundary in ${tipo}`);
  // The split leaves an empty piece before the first boundary and the closing "--" after the last,
  // and the slice drops both: a body of two parts splits into four pieces.
  return corpo
    .split(`--${limite}`)
    .slice(1, -1)
    .map((p) => {
      // Only the first blank line ends the headers. Later ones belong to the content, so the rest
      // is joined again, and the final line break is cut because it belongs to the next boundary.
      const [cabecalho, ...resto] = p.replace(/^\r\n/, '').split('\r\n\r\n');
      return { cabecalho, conteudo: resto.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

describe('enviarMultipart', () => {
  test('one part "file" named after the last segment, typed image/jpg, only the bearer header', async () => {
    // Typed image/jpg whatever the bytes (here the double's copy is the picture itself).
    const arquivo = path.join(pasta, 'perfil.png');
    fs.writeFileSync(arquivo, 'PNG-bytes-as-they-are');
    servidor.responder(respostaJson({ status: true }));
    const r = await enviarMultipart(`${servidor.url}api/pessoa/foto?id=7`, {
      token: 'abc',
      caminho: `file://${arquivo}`,
      campos: { tipoAtestadoId: 3, observacao: null },
    });
    expect(r.status).toBe(200);
    expect(JSON.parse(await r.texto())).toEqual({ status: true });

    const [pedido] = servidor.pedidos;
    expect(pedido.method).toBe('POST');
    expect(pedido.url).toBe('/api/pessoa/foto?id=7');
    expect(pedido.headers.authorization).toBe('Bearer abc');
    expect(pedido.headers.accept).not.toBe('application/json');
    expect(pedido.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // `observacao` was null, so the field and the picture must be the only two parts; a null sent
    // as text would show up in `resto`.
    const [campo, file, ...resto] = partes(pedido.body, pedido.headers['content-type']!);
    expect(resto).toEqual([]);
    expect(campo.cabecalho).toContain('name="tipoAtestadoId"');
    expect(campo.conteudo).toBe('3');
    expect(file.cabecalho).toContain('name="file"; filename="perfil.png"');
    expect(file.cabecalho).toMatch(/Content-Type: image\/jpg/i);
    expect(file.conteudo).toBe('PNG-bytes-as-they-are');
  });

  test('a picture that cannot be read fails before anything is sent', async () => {
    await expect(
      enviarMultipart(`${servidor.url}api/pessoa/foto?id=7`, {
        token: 'abc',
        caminho: `file://${pasta}/nao-existe.jpg`,
      }),
    ).rejects.toBeInstanceOf(ArquivoIlegivel);
    expect(servidor.pedidos).toEqual([]);
  });

  test('without a picture only the fields go', async () => {
    // The double's list can still hold sends of earlier tests, so this test's own send is found by
    // the length before it.
    const antes = envio.pedidos.length;
    await enviarMultipart(`${servidor.url}api/atestado/create`, { token: 't', campos: { a: 'b' } });
    expect(envio.pedidos[antes].arquivo).toBeNull();
    expect(servidor.pedidos[0].body).not.toContain('name="file"');
  });

  test("the copy without metadata is what goes, under the picture's own name, and it is discarded after", async () => {
    // A small JPEG as a camera writes it: JFIF, then EXIF with a GPS position.
    const jfif = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0x4a, 0x46, 0xff, 0xda, 0, 2, 1, 2, 0xff, 0xd9,
    ]);
    const original = path.join(pasta, 'IMG_0042.jpg');
    const copia = path.join(pasta, 'copia-sem-exif.jpg');
    fs.writeFileSync(original, comGps(jfif));
    fs.writeFileSync(copia, jfif);
    // Guards the fixture: if the original carried no EXIF, finding none in the sent bytes would
    // prove nothing.
    expect(temExif(fs.readFileSync(original))).toBe(true);
    imagens.reiniciar();
    imagens.copia = () => `file://${copia}`;
    servidor.responder(respostaJson({ status: true }));

    await enviarMultipart(`${servidor.url}api/atendimento/create`, {
      token: 't',
      caminho: `file://${original}`,
    });
    const [pedido] = servidor.pedidos;
    // With no fields there is a single part, so the first blank line ends its headers (4 bytes to
    // skip) and the last line break before "--" starts the closing boundary. This works on raw
    // bytes, since a JPEG does not survive being read as text.
    const inicio = pedido.corpo.indexOf(Buffer.from('\r\n\r\n', 'latin1')) + 4;
    const enviado = pedido.corpo.subarray(inicio, pedido.corpo.lastIndexOf(Buffer.from('\r\n--', 'latin1')));
    expect(pedido.body).toContain('filename="IMG_0042.jpg"');
    expect(Buffer.from(enviado)).toEqual(Buffer.from(jfif));
    expect(temExif(enviado)).toBe(false);
    expect(imagens.copiadas).toEqual([`file://${original}`]);
    // Only the copy may be discarded; the original is the person's own picture.
    expect(imagens.descartadas).toEqual([`file://${copia}`]);
  });

  test('a picture the copy cannot read fails before anything is sent', async () => {
    imagens.reiniciar();
    imagens.copia = (c) => {
      throw new ArquivoIlegivel(c);
    };
    await expect(
      enviarMultipart(`${servidor.url}api/atestado/create`, {
        token: 't',
        caminho: 'file:///x/corrompida.jpg',
      }),
    ).rejects.toBeInstanceOf(ArquivoIlegivel);
    expect(servidor.pedidos).toEqual([]);
    // The double is shared by the whole file, so the failing copy must not stay set for later
    // tests.
    imagens.reiniciar();
  });

  // An extension is added only where the last segment has none: "1f2e-9a7b" gains ".jpg", while
  // "scan.final.png" stays as it is.
  test.each([
    ['file:///data/user/0/app/cache/ImagePicker/IMG_0001.jpg', 'IMG_0001.jpg'],
    ['idb://documentos/recorte_17.jpg', 'recorte_17.jpg'],
    ['blob:http://localhost:8080/1f2e-9a7b', '1f2e-9a7b.jpg'],
    ['file:///cache/scan.final.png', 'scan.final.png'],
  ])('the file name sent for %s is %s', (caminho, nome) => {
    expect(nomeDoEnvio(caminho)).toBe(nome);
  });

  // The segment is cut without adding anything. With no slash `lastIndexOf` gives -1, so the cut
  // starts at 0 and the whole text is returned.
  test.each([
    ['file:///data/user/0/app/cache/ImageManipulator/abc.jpg', 'abc.jpg'],
    ['idb://documentos/foto.jpg', 'foto.jpg'],
    ['blob:http://localhost:8080/1f2e', '1f2e'],
    ['sem-barra.jpg', 'sem-barra.jpg'],
  ])('the last segment of %s is %s', (caminho, nome) => {
    expect(ultimoSegmento(caminho)).toBe(nome);
  });
});
