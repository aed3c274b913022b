import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import type { ReferenceResource } from '../demo/types.js';
import { TIPO_JSON, enviarTextoJson } from '../respostas.js';

export const RECURSOS_REFERENCIA: readonly ReferenceResource[] = [
  'uf',
  'municipio',
  'escolaridade',
  'estado-civil',
  'tipo-logradouro',
  'tipo-deficiencia',
  'tipo-dependente',
  'grau-parentesco',
  'banco',
  'tipo-conta',
  'tipo-atestado',
  'assunto-ocorrencia',
  'natureza-ocorrencia',
  'situacao-ocorrencia',
  'entidade',
  'local',
];

export function rotasReferencias(api: FastifyInstance, { banco }: Contexto): void {
  // The app downloads each list whole and filters cities and workplaces on the device.
  for (const recurso of RECURSOS_REFERENCIA) {
    api.get(`/${recurso}`, async (_request, reply) => enviarTextoJson(reply, banco.listaTexto(recurso)));
  }
  api.get('/capacitacao', async (_request, reply) => reply.type(TIPO_JSON).send(banco.todos('capacitacao')));
}
