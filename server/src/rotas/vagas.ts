/*
 * Read-only routes for the open vacancies, the places of one vacancy, the person's current
 * selection and a single contract. Vacancies and places go out as JSON text taken from the
 * database layer, while the selection and the contract are handed to Fastify as records. An
 * unknown vacancy or contract becomes a 404, but having no selection is a normal answer whose body
 * is null.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { JA_COMPRIMIDA, enviarGuardado } from '../comprimidos.js';
import type { Contexto } from '../contexto.js';
import { ConsultaId, Filtros, comExemplo, respostas } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { Contrato, Local, Selecao, Vaga, anulavel } from '../contrato/registros.js';
import { TIPO_JSON, enviarTextoJson, naoEncontrado } from '../respostas.js';
import { lerFiltros } from './filtros.js';

/**
 * The keys lerFiltros is given for this route. They have to match the names the app sends inside
 * filtros, and "as const" keeps them as literal types.
 */
const CHAVES_VAGA = ['uf', 'municipio', 'local', 'tomador'] as const;

/**
 * Description and message of the 400 answer, shared by the two routes that take an id.
 */
const ID_INVALIDO = [
  'Id ausente ou não decimal: o app mostra a falha da lista.',
  'Parâmetro id inválido.',
] as [string, string];

export function rotasVagas(servidor: FastifyInstance, { banco }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();

  const vagaSchema = {
    summary: 'As vagas abertas, filtradas',
    querystring: Type.Object({ filtros: Type.Optional(Filtros) }),
    response: respostas(
      comExemplo(
        Type.Array(Vaga),
        [exemplo.vaga],
        'As vagas abertas que atendem a todas as escolhas (uf, municipio, local, tomador): o app as lista em ' +
          'cartões; lista vazia: o app diz que não há vagas.',
      ),
      { 400: ['Filtro malformado: o app mostra a falha da lista.', 'Filtro inválido.'] },
    ),
  };
  // Open vacancies only; the answer is made of the stored JSON texts, never parsed again.
  api.get('/vaga', { schema: vagaSchema, ...JA_COMPRIMIDA }, async (request, reply) => {
    // The filters are read before vagasAbertas is called, so a malformed one ends in a 400 without
    // a query.
    return enviarGuardado(request, reply, banco.vagasAbertas(lerFiltros(request.query.filtros, CHAVES_VAGA)));
  });

  const localSchema = {
    summary: 'Os locais em que a vaga é oferecida',
    querystring: ConsultaId,
    response: respostas(
      comExemplo(Type.Array(Local), [exemplo.local], 'O app mostra os locais no detalhe da vaga.'),
      { 400: ID_INVALIDO, 404: ['Vaga inexistente: o app mostra a falha da lista.', 'Vaga não encontrado.'] },
    ),
  };
  api.get('/vaga/local', { schema: localSchema }, async (request, reply) => {
    // A query string carries text, hence the conversion. Ids that are not decimal have already
    // been answered with a 400.
    const vagaId = Number(request.query.id);
    // Checked first because an empty list of places could not tell a vacancy without places from
    // one that does not exist.
    if (!banco.buscar('vaga', vagaId)) throw naoEncontrado('Vaga');
    return enviarTextoJson(reply, banco.locaisDaVaga(vagaId));
  });

  const selecaoSchema = {
    summary: 'A seleção atual da pessoa (o posto)',
    response: respostas(
      comExemplo(
        anulavel(Selecao),
        exemplo.selecao,
        'A seleção com a vaga e o local: a página inicial mostra o posto e o app libera atestados; ' +
          'o texto null (sem posto): a página inicial mostra as vagas.',
      ),
    ),
  };
  api.get('/selecao/atual', { schema: selecaoSchema }, async (request, reply) => {
    // The person comes from the session and not from a parameter, so nobody can ask for another's
    // selection. The "!" relies on a session being set before the handler runs, as this route does
    // not carry the public mark.
    const selecoes = banco.doPessoa('selecao', request.sessao!.pessoaId);
    // The last row counts as the current one, so this depends on the order doPessoa gives. An
    // empty list yields undefined here.
    const atual = selecoes[selecoes.length - 1];
    // Without a selection the body is the JSON text null, so the app can parse this answer like
    // any other.
    return atual ? reply.type(TIPO_JSON).send(atual) : enviarTextoJson(reply, 'null');
  });

  const contratoSchema = {
    summary: 'Um contrato',
    querystring: ConsultaId,
    response: respostas(
      comExemplo(Contrato, exemplo.contrato, 'O contrato do posto: a página do posto mostra seus dados.'),
      { 400: ID_INVALIDO, 404: ['Contrato inexistente: o app mostra a falha.', 'Contrato não encontrado.'] },
    ),
  };
  api.get('/contrato/view', { schema: contratoSchema }, async (request, reply) => {
    const contrato = banco.buscar('contrato', Number(request.query.id));
    if (!contrato) throw naoEncontrado('Contrato');
    // Only the stored record is sent, not the row object around it.
    return reply.type(TIPO_JSON).send(contrato.registro);
  });
}
