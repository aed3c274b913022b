/*
 * Checks how a file name becomes a path inside a directory, and how the native file adapter reads,
 * writes and removes files on expo-file-system's in-memory mock. The adapter tests share one
 * adapter, but a fresh numbered folder is made before each test, so a folder listing shows just
 * what that test left there. Two tests build a second adapter whose File has its own move(), to
 * watch or break the last step of a write, and then read the result back through the ordinary
 * adapter.
 */
import * as FS from 'expo-file-system';

import { caminhoSeguroEmDocumentos, criarArquivos, type SistemaArquivos } from './arquivos';

const DOCS = 'file:///mock/document';

describe('caminhoSeguroEmDocumentos', () => {
  // Both slash kinds split the name and the last segment is kept, so '..\\..\\windows\\win.ini'
  // ends as win.ini. '..foto.jpg' passes because a segment is refused only when it is exactly '',
  // '.' or '..'.
  test.each([
    ['foto.jpg', `${DOCS}/foto.jpg`],
    ['a/b/c.jpg', `${DOCS}/c.jpg`],
    ['../../etc/passwd', `${DOCS}/passwd`],
    ['..\\..\\windows\\win.ini', `${DOCS}/win.ini`],
    ['/absoluto/x.png', `${DOCS}/x.png`],
    ['..foto.jpg', `${DOCS}/..foto.jpg`],
  ])('%s -> %s', (nome, esperado) => {
    expect(caminhoSeguroEmDocumentos(DOCS, nome)).toBe(esperado);
  });

  // A trailing separator leaves an empty last segment: 'a/' splits into 'a' and ''. Falling back
  // to the segment before it would hide a bad name, so the call throws.
  test.each(['', '.', '..', '/', 'a/', 'a/..', 'x\\.', '../'])('%j is refused', (nome) => {
    expect(() => caminhoSeguroEmDocumentos(DOCS, nome)).toThrow('Nome de arquivo inválido');
  });

  test('a trailing slash on the directory is not doubled', () => {
    expect(caminhoSeguroEmDocumentos(DOCS + '/', 'a.jpg')).toBe(`${DOCS}/a.jpg`);
  });
});

describe('arquivos (expo-file-system, on its in-memory jest mock)', () => {
  const arq = criarArquivos(FS);
  let dir: string;
  let n = 0;

  // The counter gives t1, t2 and so on, since files written by one test stay in the mock for the
  // next.
  beforeEach(async () => {
    dir = `${await arq.diretorioDocumentos()}/t${++n}`;
    await arq.garantirDiretorio(dir);
  });

  // Lists through the module itself, so a temporary left behind by the adapter shows up too.
  // Sorting keeps the result independent of listing order.
  const nomesNaPasta = () =>
    new FS.Directory(dir)
      .list()
      .map((e) => e.name)
      .sort();

  test('the documents directory has no trailing slash', async () => {
    expect(await arq.diretorioDocumentos()).toBe(DOCS);
  });

  test('text and bytes round trip; a missing file reads as null', async () => {
    await arq.escreverTexto(`${dir}/uf.json`, '[{"nome":"São Paulo"}]');
    expect(await arq.lerTexto(`${dir}/uf.json`)).toBe('[{"nome":"São Paulo"}]');
    // These bytes are not valid UTF-8, so a path that passed them through text would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x80, 0xff]);
    await arq.escreverBytes(`${dir}/foto.jpg`, bytes);
    expect(await arq.lerBytes(`${dir}/foto.jpg`)).toEqual(bytes);
    expect(await arq.lerTexto(`${dir}/nada.json`)).toBeNull();
    expect(await arq.lerBytes(`${dir}/nada.jpg`)).toBeNull();
    expect(await arq.existe(`${dir}/foto.jpg`)).toBe(true);
    // A folder counts as existing: existe tries the path as a file first, then as a directory.
    expect(await arq.existe(dir)).toBe(true);
    expect(await arq.existe(`${dir}/nada.jpg`)).toBe(false);
  });

  test('a write replaces the file through a temporary beside it, and leaves nothing else', async () => {
    const movidos: string[] = [];
    // The real module, with move() watched: the new content must arrive by a move over the target.
    class FileVigiado extends FS.File {
      override async move(destino: FS.File | FS.Directory, opcoes?: { overwrite?: boolean }) {
        // Recorded before the real move runs, while this.uri still names the temporary.
        movidos.push(`${this.uri} -> ${destino.uri} ${JSON.stringify(opcoes)}`);
        return super.move(destino, opcoes);
      }
    }
    // Only File is replaced. Directory and Paths stay the module's own, so arq sees what vigiado
    // wrote.
    const vigiado = criarArquivos({ ...FS, File: FileVigiado } as SistemaArquivos);
    await vigiado.escreverTexto(`${dir}/uf.json`, 'velho');
    await vigiado.escreverTexto(`${dir}/uf.json`, 'novo');
    expect(await arq.lerTexto(`${dir}/uf.json`)).toBe('novo');
    expect(nomesNaPasta()).toEqual(['uf.json']);
    expect(movidos).toHaveLength(2);
    // The second entry belongs to 'novo'. The .+ covers the time and random part of the
    // temporary's name; dir can go in unescaped because it holds no regex special characters.
    expect(movidos[1]).toMatch(
      new RegExp(`^${dir}/\\.uf\\.json\\..+\\.tmp -> ${dir}/uf\\.json \\{"overwrite":true\\}$`),
    );
  });

  test('a failed write keeps the old content and removes its temporary', async () => {
    await arq.escreverTexto(`${dir}/uf.json`, 'velho');
    // The write to the temporary succeeds and the move then throws, so the adapter's catch block
    // has a real file to delete before it rethrows.
    class FileQueFalha extends FS.File {
      override async move(): Promise<void> {
        throw new Error('disco cheio');
      }
    }
    const falho = criarArquivos({ ...FS, File: FileQueFalha } as SistemaArquivos);
    await expect(falho.escreverTexto(`${dir}/uf.json`, 'novo')).rejects.toThrow('disco cheio');
    expect(await arq.lerTexto(`${dir}/uf.json`)).toBe('velho');
    expect(nomesNaPasta()).toEqual(['uf.json']);
  });

  test('a write creates missing directories', async () => {
    await arq.escreverTexto(`${dir}/a/b/c.json`, '{}');
    expect(await arq.lerTexto(`${dir}/a/b/c.json`)).toBe('{}');
  });

  test('names with URL characters stay one file inside the directory', async () => {
    // Each name breaks if treated as URL text: '#1.jpg' would be cut off as a fragment, '?b=c.jpg'
    // as a query, '%2e%2e' would decode to '..', and '100%.jpg' holds a malformed escape.
    for (const nome of ['foto #1.jpg', 'a?b=c.jpg', '%2e%2e', '100%.jpg']) {
      await arq.escreverTexto(`${dir}/${nome}`, nome);
      expect(await arq.lerTexto(`${dir}/${nome}`)).toBe(nome);
    }
    // Four names must give four entries; a name that collided with another or landed outside the
    // folder would lower the count.
    expect(nomesNaPasta()).toHaveLength(4);
  });

  test('remover deletes the file and ignores a missing one; uriExibicao gives file:// or null', async () => {
    await arq.escreverBytes(`${dir}/foto.jpg`, new Uint8Array([1]));
    expect(await arq.uriExibicao(`${dir}/foto.jpg`)).toBe(`${dir}/foto.jpg`);
    await arq.remover(`${dir}/foto.jpg`);
    await arq.remover(`${dir}/foto.jpg`);
    expect(await arq.existe(`${dir}/foto.jpg`)).toBe(false);
    expect(await arq.uriExibicao(`${dir}/foto.jpg`)).toBeNull();
  });
});
