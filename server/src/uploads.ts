import type { FastifyRequest } from 'fastify';
import { createWriteStream, existsSync, mkdirSync, openSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { caminhoDentro } from './banco.js';
import { ErroHttp } from './respostas.js';
import { nomeArquivoAleatorio } from './seguranca.js';

export const LIMITE_UPLOAD = 8 * 1024 * 1024;
const LIMITE_CAMPO = 64 * 1024;

export const arquivoGrande = () => new ErroHttp(413, 'Arquivo maior que o limite de 8 MiB.');
const naoImagem = () => new ErroHttp(415, 'O arquivo enviado deve ser uma imagem JPEG ou PNG.');

const PREFIXO_RECEBENDO = '.recebendo-';

/**
 * Removes the hidden files of uploads that were still arriving when the server stopped (killed, power lost):
 * no request will ever finish them. Run at start, before any upload can begin.
 */
export function limparRecebimentos(pastaArquivos: string): void {
  const uploads = join(pastaArquivos, 'uploads');
  if (!existsSync(uploads)) return;
  for (const e of readdirSync(uploads, { recursive: true, withFileTypes: true })) {
    if (e.isFile() && e.name.startsWith(PREFIXO_RECEBENDO) && e.name.endsWith('.tmp'))
      rmSync(join(e.parentPath, e.name), { force: true });
  }
}

/** Where a form's picture goes: `uploads/<pasta>/<dono>/`. */
export interface Destino {
  pastaArquivos: string;
  pasta: string;
  dono: number;
}

export interface Formulario {
  campos: Record<string, string>;
  /** Whether a "file" part came (it is then a JPEG or PNG within the limit). */
  temArquivo: boolean;
  /** Gives the received picture its server-made name and answers that name. */
  guardar(): string;
  /** Removes the received picture unless it was stored; the route calls it in a finally. */
  descartar(): void;
}

// The multipart plugin's own refusals, each with its true text.
const RECUSAS_MULTIPART: Record<string, () => ErroHttp> = {
  FST_REQ_FILE_TOO_LARGE: arquivoGrande,
  FST_FILES_LIMIT: () => new ErroHttp(413, 'Envie só um arquivo por formulário.'),
  FST_FIELDS_LIMIT: () => new ErroHttp(413, 'Campos demais no formulário.'),
  FST_PARTS_LIMIT: () => new ErroHttp(413, 'Partes demais no formulário.'),
};

function comoRecusa(erro: unknown): unknown {
  if (erro instanceof ErroHttp) return erro;
  const codigo = (erro as { code?: unknown })?.code;
  if (typeof codigo === 'string' && RECUSAS_MULTIPART[codigo]) return RECUSAS_MULTIPART[codigo]();
  // A failing disk is the server's fault; anything else came from a body that is not a sound form.
  if ((erro as { syscall?: unknown })?.syscall !== undefined) return erro;
  return new ErroHttp(400, 'Formulário inválido: envie multipart/form-data completo.');
}

/** Which picture the first bytes announce; the declared content type (always image/jpg from the app) is not trusted. */
export function tipoImagem(conteudo: Uint8Array): 'jpeg' | 'png' | null {
  if (conteudo.length >= 3 && conteudo[0] === 0xff && conteudo[1] === 0xd8 && conteudo[2] === 0xff)
    return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (conteudo.length >= 8 && png.every((b, i) => conteudo[i] === b)) return 'png';
  return null;
}

/** Passes the bytes through once the first ones show a JPEG or PNG. */
class ConferenciaImagem extends Transform {
  private inicio: Buffer | null = Buffer.alloc(0);

  _transform(pedaco: Buffer, _codificacao: BufferEncoding, pronto: TransformCallback): void {
    if (this.inicio === null) return pronto(null, pedaco);
    this.inicio = Buffer.concat([this.inicio, pedaco]);
    if (this.inicio.length < 8) return pronto();
    this.conferir(pronto);
  }

  _flush(pronto: TransformCallback): void {
    if (this.inicio === null) return pronto();
    this.conferir(pronto);
  }

  private conferir(pronto: TransformCallback): void {
    const inicio = this.inicio!;
    this.inicio = null;
    if (!tipoImagem(inicio)) return pronto(naoImagem());
    pronto(null, inicio);
  }
}

/**
 * Reads a multipart form: text fields and the one "file" part, which is streamed to a hidden temporary file in
 * its destination folder and checked on the way (first bytes, size). Any failure removes that file.
 */
export async function lerFormulario(request: FastifyRequest, destino: Destino): Promise<Formulario> {
  if (!request.isMultipart()) throw new ErroHttp(415, 'Envie o formulário como multipart/form-data.');
  const pasta = caminhoDentro(destino.pastaArquivos, `uploads/${destino.pasta}/${destino.dono}`);
  let temporario: string | null = null;
  const campos: Record<string, string> = {};
  const descartar = () => {
    if (temporario) rmSync(temporario, { force: true });
    temporario = null;
  };
  try {
    const partes = request.parts({
      limits: { fileSize: LIMITE_UPLOAD, files: 1, fields: 20, fieldSize: LIMITE_CAMPO, parts: 21 },
    });
    for await (const parte of partes) {
      if (parte.type === 'file') {
        if (parte.fieldname !== 'file' || temporario) {
          parte.file.resume();
          continue;
        }
        mkdirSync(pasta, { recursive: true });
        temporario = join(pasta, `${PREFIXO_RECEBENDO}${nomeArquivoAleatorio('tmp')}`);
        const conferencia = new ConferenciaImagem();
        parte.file.once('limit', () => conferencia.destroy(arquivoGrande()));
        // Opened here, so the file exists before anything can fail and the removal always finds it.
        const fd = openSync(temporario, 'wx', 0o600);
        await pipeline(parte.file, conferencia, createWriteStream('', { fd }));
      } else {
        if (parte.valueTruncated) throw new ErroHttp(413, 'Campo de texto maior que o limite de 64 KiB.');
        if (!(parte.fieldname in campos) && typeof parte.value === 'string')
          campos[parte.fieldname] = parte.value;
      }
    }
  } catch (erro) {
    descartar();
    throw comoRecusa(erro);
  }
  return {
    campos,
    temArquivo: temporario !== null,
    // Every name ends in .jpg: the app shows stored pictures only for that extension (it always sends
    // image/jpg), and the file site answers each with the content type of its real bytes.
    guardar() {
      if (!temporario) throw new Error('no file to store');
      const nome = nomeArquivoAleatorio('jpg');
      renameSync(temporario, join(pasta, nome));
      temporario = null;
      return nome;
    },
    descartar,
  };
}

/** Reads the form and hands it to `usar`; the received picture is removed afterwards unless `usar` stored it. */
export async function comFormulario<T>(
  request: FastifyRequest,
  destino: Destino,
  usar: (formulario: Formulario) => T,
): Promise<T> {
  const formulario = await lerFormulario(request, destino);
  let guardado: string | null = null;
  const guardar = () => (guardado = formulario.guardar());
  try {
    return usar({ ...formulario, guardar });
  } catch (erro) {
    // Stored, but the record that names it was not written (a full disk, say): nothing would ever show it.
    if (guardado) apagarImagem(destino.pastaArquivos, destino.pasta, destino.dono, guardado);
    throw erro;
  } finally {
    formulario.descartar();
  }
}

/** Removes a stored file; names that would lead elsewhere are ignored. */
export function apagarImagem(pastaArquivos: string, pasta: string, dono: number, nome: unknown): void {
  if (typeof nome !== 'string' || nome === '' || basename(nome) !== nome || nome.startsWith('.')) return;
  rmSync(caminhoDentro(pastaArquivos, `uploads/${pasta}/${dono}/${nome}`), { force: true });
}
