import type { FastifyInstance } from 'fastify';
import { Type, type TSchema } from 'typebox';

import type { Contexto } from '../contexto.js';
import { comExemplo, respostas } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import * as R from '../contrato/registros.js';
import type { ReferenceResource } from '../demo/types.js';
import { JA_COMPRIMIDA, enviarGuardado } from '../comprimidos.js';
import { TIPO_JSON } from '../respostas.js';

/**
 * Builds the example entry for lists whose records need just an id and a description.
 */
const par = (id: number, descricao: string) => ({ id, descricao });
const comCodigo = (id: number, descricao: string, codigoNg: number) => ({ id, descricao, codigoNg });

/** Each list's record and one entry of it. */
const LISTAS: Record<ReferenceResource, [TSchema, unknown]> = {
  uf: [R.Uf, exemplo.uf],
  municipio: [R.Municipio, exemplo.municipio],
  escolaridade: [R.Escolaridade, comCodigo(7, 'Ensino médio completo', 7)],
  'estado-civil': [R.EstadoCivil, comCodigo(2, 'Casado(a)', 2)],
  'tipo-logradouro': [R.TipoLogradouro, exemplo.tipoLogradouro],
  'tipo-deficiencia': [R.TipoDeficiencia, par(1, 'Física')],
  'tipo-dependente': [R.TipoDependente, par(1, 'IRRF')],
  'grau-parentesco': [R.GrauParentesco, par(1, 'Filho(a)')],
  banco: [R.Banco, par(1, '001 - Banco do Brasil')],
  'tipo-conta': [R.TipoConta, par(1, 'Corrente')],
  'tipo-atestado': [R.TipoAtestado, par(1, 'Atestado médico')],
  'assunto-ocorrencia': [R.AtendimentoAssunto, par(1, 'Pagamento')],
  'natureza-ocorrencia': [R.AtendimentoNatureza, par(1, 'Dúvida')],
  'situacao-ocorrencia': [R.AtendimentoSituacao, par(1, 'Aberta')],
  entidade: [R.Tomador, exemplo.tomador],
  local: [R.Local, exemplo.local],
};

/**
 * The Record type of LISTAS requires an entry for every ReferenceResource, so a new resource fails
 * to compile until it is added there, and it then gets its route from the loop below.
 */
export const RECURSOS_REFERENCIA = Object.keys(LISTAS) as ReferenceResource[];

const LISTA_GUARDADA =
  'A lista inteira: o app a guarda no aparelho para os formulários e filtros (cidades e locais são ' +
  'filtrados no aparelho) e a usa sem conexão.';

export function rotasReferencias(api: FastifyInstance, { banco }: Contexto): void {
  for (const recurso of RECURSOS_REFERENCIA) {
    const [item, umItem] = LISTAS[recurso];
    const schema = {
      summary: `A lista de referência ${recurso}`,
      response: respostas(comExemplo(Type.Array(item), [umItem], LISTA_GUARDADA)),
    };
    // The JA_COMPRIMIDA options are spread into these routes alone; capacitacao does without them.
    // The body is fetched inside the handler, on each request, and not once at registration.
    api.get(`/${recurso}`, { schema, ...JA_COMPRIMIDA }, async (request, reply) =>
      enviarGuardado(request, reply, banco.listaCorpo(recurso)),
    );
  }
  const capacitacaoSchema = {
    summary: 'As capacitações oferecidas',
    response: respostas(
      comExemplo(
        Type.Array(R.Capacitacao),
        [exemplo.capacitacao],
        'O app as lista na página de capacitações.',
      ),
    ),
  };
  // The type is set explicitly because Fastify labels a string payload as plain text by default.
  api.get('/capacitacao', { schema: capacitacaoSchema }, async (_request, reply) =>
    reply.type(TIPO_JSON).send(banco.todos('capacitacao')),
  );
}
