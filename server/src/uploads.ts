import type { FastifyRequest } from 'fastify';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { caminhoDentro } from './banco.js';
import { ErroHttp } from './respostas.js';
import { nomeArquivoAleatorio } from './seguranca.js';

export const LIMITE_UPLOAD = 8 * 1024 * 1024;

export interface Formulario {
  campos: Record<string, string>;
  arquivo: Buffer | null;
}

/** Reads a multipart form: text fields and the one "file" part, bounded in size. */
export async function lerFormulario(request: FastifyRequest): Promise<Formulario> {
  if (!request.isMultipart()) throw new ErroHttp(415, 'Envie o formulário como multipart/form-data.');
  const campos: Record<string, string> = {};
  let arquivo: Buffer | null = null;
  const partes = request.parts({
    limits: { fileSize: LIMITE_UPLOAD, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 21 },
  });
  for await (const parte of partes) {
    if (parte.type === 'file') {
      const conteudo = await parte.toBuffer();
      if (parte.fieldname === 'file') arquivo = conteudo;
    } else if (!(parte.fieldname in campos) && typeof parte.value === 'string') {
      campos[parte.fieldname] = parte.value;
    }
  }
  return { campos, arquivo };
}

/** Which picture the first bytes announce; the declared content type (always image/jpg from the app) is not trusted. */
export function tipoImagem(conteudo: Buffer): 'jpeg' | 'png' | null {
  if (conteudo.length >= 3 && conteudo[0] === 0xff && conteudo[1] === 0xd8 && conteudo[2] === 0xff)
    return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (conteudo.length >= 8 && png.every((b, i) => conteudo[i] === b)) return 'png';
  return null;
}

export function exigirImagem(conteudo: Buffer): void {
  if (!tipoImagem(conteudo)) throw new ErroHttp(415, 'O arquivo enviado deve ser uma imagem JPEG ou PNG.');
}

/**
 * Stores a picture under a server-made name in `uploads/<pasta>/<dono>/` and answers that name.
 * Every name ends in .jpg: the app shows stored pictures only for that extension (it always sends image/jpg),
 * and the file site answers each with the content type of its real bytes.
 */
export function guardarImagem(pastaArquivos: string, pasta: string, dono: number, conteudo: Buffer): string {
  exigirImagem(conteudo);
  const nome = nomeArquivoAleatorio('jpg');
  const destino = caminhoDentro(pastaArquivos, `uploads/${pasta}/${dono}/${nome}`);
  mkdirSync(dirname(destino), { recursive: true });
  writeFileSync(destino, conteudo, { mode: 0o600 });
  return nome;
}

/** Removes a stored file; names that would lead elsewhere are ignored. */
export function apagarImagem(pastaArquivos: string, pasta: string, dono: number, nome: unknown): void {
  if (typeof nome !== 'string' || nome === '' || basename(nome) !== nome || nome.startsWith('.')) return;
  rmSync(caminhoDentro(pastaArquivos, `uploads/${pasta}/${dono}/${nome}`), { force: true });
}
