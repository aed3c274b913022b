// The OpenAPI document of the API, generated from the route schemas, and its readable page.
import fastifySwagger from '@fastify/swagger';
import fastifySwaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

import { Recusa } from './comuns.js';
import * as registros from './registros.js';

declare module 'fastify' {
  interface FastifySchema {
    /**
     * A body documented but not checked by the schemas: a multipart form the route reads itself, or a record
     * whose wrong-typed fields the route answers with status false.
     */
    corpoDocumentado?: { tipo: 'multipart/form-data' | 'application/json'; schema: unknown };
  }
}

export const CAMINHO_DOCUMENTO = '/api/docs';

const DESCRICAO = [
  'O serviço REST do aplicativo do Grupo Tarvo, como o aplicativo o usa hoje: caminhos, consultas ',
  '(?id=, ?filtros=), corpos e respostas. Respostas são application/json; charset=utf-8. ',
  'Toda rota, menos entrar, cadastrar-se, pedir nova senha e o fluxo de eventos, pede ',
  '`Authorization: Bearer <token>` (o token de /usuario/login) e só alcança os registros da própria pessoa. ',
  'Arquivos (fotos, anexos, contracheques) ficam em /uploads/, fora desta API.',
].join('');

/** Named schemas: each record once under components, referenced wherever it appears. */
const NOMEADOS = new Set(
  [...Object.values(registros), Recusa]
    .map((s) => (typeof s === 'object' && s !== null ? (s as { title?: unknown }).title : undefined))
    .filter((t): t is string => typeof t === 'string'),
);

function referenciar(valor: unknown, componentes: Record<string, unknown>, raiz = false): unknown {
  if (Array.isArray(valor)) return valor.map((v) => referenciar(v, componentes));
  if (typeof valor !== 'object' || valor === null) return valor;
  const objeto = valor as Record<string, unknown>;
  const titulo = objeto.title;
  if (!raiz && typeof titulo === 'string' && NOMEADOS.has(titulo) && objeto.type === 'object') {
    // The description said what the app does with this answer; the answer object already carries it.
    const { description: _descricao, ...proprio } = objeto;
    if (!(titulo in componentes)) {
      componentes[titulo] = null;
      componentes[titulo] = referenciar(proprio, componentes, true);
    }
    return { $ref: `#/components/schemas/${titulo}` };
  }
  // Examples are data, not schemas.
  return Object.fromEntries(
    Object.entries(objeto).map(([k, v]) => [
      k,
      k === 'example' || k === 'examples' ? v : referenciar(v, componentes),
    ]),
  );
}

/** The document with every record moved to components.schemas (sorted by name). */
function comComponentes(documento: Record<string, unknown>): Record<string, unknown> {
  const componentes: Record<string, unknown> = {};
  const paths = referenciar(documento.paths, componentes);
  const ordenados = Object.fromEntries(
    Object.keys(componentes)
      .sort()
      .map((k) => [k, componentes[k]]),
  );
  const anteriores = (documento.components ?? {}) as Record<string, unknown>;
  return { ...documento, paths, components: { ...anteriores, schemas: ordenados } };
}

/**
 * Collects the routes into the document; with `publicar`, also serves it at /api/docs/json and a page at
 * /api/docs. Must be registered before the routes.
 */
export async function registrarDocumento(app: FastifyInstance, publicar: boolean): Promise<void> {
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Grupo Tarvo: API do aplicativo', version: '1.0.0', description: DESCRICAO },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', description: 'Token de /usuario/login.' },
        },
      },
    },
    transformObject: (objeto) =>
      comComponentes(('openapiObject' in objeto ? objeto.openapiObject : objeto.swaggerObject) as never),
    transform: ({ schema, url, route }) => {
      const publico = route.config?.publico === true;
      const { corpoDocumentado, ...resto } = schema ?? {};
      // Only the API is documented; the development routes are not part of it.
      const oculto =
        !url.startsWith('/api/') || url.startsWith('/api/dev/') || url.startsWith(CAMINHO_DOCUMENTO);
      // Grouped by resource (usuario, pessoa, vaga...), the way the app's services are.
      const recurso = url.split('/')[2] ?? '';
      const metodo = [route.method].flat()[0].toLowerCase();
      const operationId =
        metodo + url.replace(/^\/api/, '').replace(/[/-](\w)/g, (_m, c: string) => c.toUpperCase());
      return {
        url,
        schema: {
          tags: [recurso],
          operationId,
          ...resto,
          ...(oculto ? { hide: true } : {}),
          ...(publico ? {} : { security: [{ bearer: [] }] }),
          ...(corpoDocumentado ? { consumes: [corpoDocumentado.tipo], body: corpoDocumentado.schema } : {}),
        },
      };
    },
  });
  if (publicar) {
    await app.register(fastifySwaggerUi, { routePrefix: CAMINHO_DOCUMENTO });
  }
}
