/** @jest-environment node */
import { IDBFactory } from 'fake-indexeddb';

import { caminhoSeguroEmDocumentos, criarArquivos, DIRETORIO_DOCUMENTOS } from './arquivos.web';

/**
 * Builds a new in-memory database for each call, so tests share no records. Object URLs come from
 * a counter ('blob:teste/1', then 2), with their blobs kept for inspection and the revoked ones
 * listed in order.
 */
function montar() {
  const fabrica = new IDBFactory();
  const blobs = new Map<string, Blob>();
  const revogadas: string[] = [];
  let n = 0;
  const ambiente = {
    // Returns the same factory each time, so a second adapter built on this ambiente opens the
    // same database.
    indexedDB: () => fabrica,
    criarUrl: (blob: Blob) => {
      const url = `blob:teste/${++n}`;
      blobs.set(url, blob);
      return url;
    },
    // The blob stays in the map after revocation; a test learns of it from the list alone.
    revogarUrl: (url: string) => {
      revogadas.push(url);
    },
  };
  return { ambiente, arq: criarArquivos(ambiente), blobs, revogadas };
}

describe('arquivos (web, IndexedDB)', () => {
  const foto = caminhoSeguroEmDocumentos(DIRETORIO_DOCUMENTOS, '../../uploads/fotos/7/perfil.jpg');

  test('paths live under the virtual documents prefix', async () => {
    const { arq } = montar();
    expect(await arq.diretorioDocumentos()).toBe('idb://documentos');
    expect(foto).toBe('idb://documentos/perfil.jpg');
    // No record is stored under the prefix itself; existe answers true for exactly this path
    // without asking the database.
    expect(await arq.existe(DIRETORIO_DOCUMENTOS)).toBe(true);
  });

  test('text and bytes round trip, survive a reload, and a missing file reads as null', async () => {
    const { ambiente, arq } = montar();
    await arq.garantirDiretorio(DIRETORIO_DOCUMENTOS);
    await arq.escreverTexto('idb://documentos/municipio.json', '[{"nome":"Conceição do Jacuípe"}]');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80]);
    await arq.escreverBytes(foto, bytes);
    bytes[0] = 0; // the store keeps its own copy

    // A second adapter on the same factory plays the reload: its URL and version maps start empty,
    // so what it reads can come only from the database.
    const depois = criarArquivos(ambiente);
    expect(await depois.lerTexto('idb://documentos/municipio.json')).toBe(
      '[{"nome":"Conceição do Jacuípe"}]',
    );
    expect(await depois.lerBytes(foto)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80]));
    expect(await depois.existe(foto)).toBe(true);
    expect(await depois.lerTexto('idb://documentos/nada.json')).toBeNull();
    expect(await depois.lerBytes('idb://documentos/nada.jpg')).toBeNull();
    expect(await depois.existe('idb://documentos/nada.jpg')).toBe(false);
  });

  test('remover deletes, and a missing file is not an error', async () => {
    const { arq } = montar();
    await arq.escreverTexto(foto, 'x');
    await arq.remover(foto);
    // Deleting a key that IndexedDB does not hold succeeds, so the second call needs no check
    // first.
    await arq.remover(foto);
    expect(await arq.existe(foto)).toBe(false);
  });

  test('uriExibicao: one object URL per content, revoked when the file is replaced or removed', async () => {
    const { arq, blobs, revogadas } = montar();
    // A path under the documents prefix with no record gives null, unlike the outside addresses in
    // the last test, which come back unchanged.
    expect(await arq.uriExibicao(foto)).toBeNull();

    await arq.escreverBytes(foto, new Uint8Array([1, 2, 3]));
    const primeira = await arq.uriExibicao(foto);
    // The second request is answered from the adapter's URL map; a new URL here would be
    // 'blob:teste/2'.
    expect(await arq.uriExibicao(foto)).toBe(primeira);
    const blob = blobs.get(primeira!)!;
    // The type is derived from the path's extension when the bytes are written and stored beside
    // them.
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    await arq.escreverBytes(foto, new Uint8Array([4, 5]));
    // The write itself revokes the old URL, before a new one is asked for. An image still showing
    // the old address must ask again.
    expect(revogadas).toEqual([primeira]);
    const segunda = await arq.uriExibicao(foto);
    expect(segunda).not.toBe(primeira);
    expect(new Uint8Array(await blobs.get(segunda!)!.arrayBuffer())).toEqual(new Uint8Array([4, 5]));

    await arq.remover(foto);
    // The first URL is not revoked twice, because its map entry was dropped at the replacement.
    expect(revogadas).toEqual([primeira, segunda]);
    expect(await arq.uriExibicao(foto)).toBeNull();
  });

  test.each(['blob:http://localhost:8080/1f2e-77', 'data:image/jpeg;base64,/9j/', 'http://x/uploads/a.jpg'])(
    'uriExibicao gives %s, which is no stored file, as it is',
    async (uri) => {
      const { arq } = montar();
      expect(await arq.uriExibicao(uri)).toBe(uri);
    },
  );
});
