import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import type { ReferenceResource } from '../demo/types.js';
import { JA_COMPRIMIDA, enviarGuardado } from '../comprimidos.js';
import { TIPO_JSON } from '../respostas.js';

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
    api.get(`/${recurso}`, JA_COMPRIMIDA, async (request, reply) =>
      enviarGuardado(request, reply, banco.listaCorpo(recurso)),
    );
  }
  api.get('/capacitacao', async (_request, reply) => reply.type(TIPO_JSON).send(banco.todos('capacitacao')));
}
