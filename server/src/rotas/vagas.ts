import type { FastifyInstance } from 'fastify';

import { JA_COMPRIMIDA, enviarGuardado } from '../comprimidos.js';
import type { Contexto } from '../contexto.js';
import { TIPO_JSON, enviarTextoJson, idDaQuery, naoEncontrado } from '../respostas.js';
import { lerFiltros } from './filtros.js';

const CHAVES_VAGA = ['uf', 'municipio', 'local', 'tomador'] as const;

export function rotasVagas(api: FastifyInstance, { banco }: Contexto): void {
  // Open vacancies only; the answer is made of the stored JSON texts, never parsed again.
  api.get('/vaga', JA_COMPRIMIDA, async (request, reply) => {
    const { filtros } = request.query as Record<string, unknown>;
    return enviarGuardado(request, reply, banco.vagasAbertas(lerFiltros(filtros, CHAVES_VAGA)));
  });

  api.get('/vaga/local', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const vagaId = idDaQuery(id);
    if (!banco.buscar('vaga', vagaId)) throw naoEncontrado('Vaga');
    return enviarTextoJson(reply, banco.locaisDaVaga(vagaId));
  });

  api.get('/selecao/atual', async (request, reply) => {
    const selecoes = banco.doPessoa('selecao', request.sessao!.pessoaId);
    const atual = selecoes[selecoes.length - 1];
    return atual ? reply.type(TIPO_JSON).send(atual) : enviarTextoJson(reply, 'null');
  });

  api.get('/contrato/view', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const contrato = banco.buscar('contrato', idDaQuery(id));
    if (!contrato) throw naoEncontrado('Contrato');
    return reply.type(TIPO_JSON).send(contrato.registro);
  });
}
