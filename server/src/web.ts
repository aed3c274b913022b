import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { closeSync, mkdirSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';

import { TIPO_JSON, recusa } from './respostas.js';
import { tipoImagem } from './uploads.js';

function primeirosBytes(caminho: string): Buffer {
  const buffer = Buffer.alloc(8);
  const fd = openSync(caminho, 'r');
  try {
    return buffer.subarray(0, readSync(fd, buffer, 0, 8, 0));
  } finally {
    closeSync(fd);
  }
}

const ARQUIVO_COM_HASH = /[\\/]_expo[\\/]static[\\/].+-[0-9a-f]{32}\.[\w.]+$/;

/** The file site under /uploads/, the web build of the app at / (with the single-page fallback) and the 404s. */
export async function servirSites(
  app: FastifyInstance,
  pastaArquivos: string,
  webDir: string | null,
): Promise<void> {
  const uploads = join(pastaArquivos, 'uploads');
  mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply, caminho) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      // Pictures of people and their documents, payslips: personal, so no cache keeps them.
      reply.header('Cache-Control', 'no-store');
      // Stored pictures are all named .jpg; tell the truth about the bytes.
      if (/\.(jpe?g|png)$/i.test(caminho)) {
        const tipo = tipoImagem(primeirosBytes(caminho));
        if (tipo) reply.header('Content-Type', `image/${tipo}`);
      }
    },
  });

  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      // Looked up per request, so a rebuild of the app is served without a restart.
      wildcard: true,
      index: 'index.html',
      // The .br and .gz files the build writes beside its text files.
      preCompressed: true,
      setHeaders: (reply, caminho) => {
        // The build's scripts are named by their content: a cached one is used without asking again
        // (the chunks fetched ahead of use, above all).
        if (ARQUIVO_COM_HASH.test(caminho))
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const caminho = request.url.split('?')[0];
    const daApi = caminho === '/api' || caminho.startsWith('/api/') || caminho.startsWith('/uploads/');
    // A missing script or picture is a 404, not the page: the browser would run the page as a script.
    const arquivo = caminho.startsWith('/_expo/') || /\.[a-z0-9]+$/i.test(caminho);
    if (webDir && !daApi && !arquivo && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', webDir);
    }
    return reply.code(404).type(TIPO_JSON).send(recusa('Recurso não encontrado.'));
  });
}
