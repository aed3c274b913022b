/*
 * Serves the ticket list and the opening of a ticket for the person of the session. The list
 * narrows that person's tickets by the three optional choices and sorts them. Creation passes
 * through comFormulario, which hands the form to criar; criar checks the fields, keeps the
 * picture, builds the record and inserts it. A bad field comes back as a normal answer with status
 * false, not as an HTTP error.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Contexto } from '../contexto.js';
import { Arquivo, Filtros, UPLOAD, comExemplo, formulario, respostas, retorno } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { Atendimento } from '../contrato/registros.js';
import type { Json } from '../campos.js';
import { TIPO_JSON, agoraIso, maisRecentesPrimeiro, normalizarTexto, recusa, sucesso } from '../respostas.js';
import { comFormulario, type Formulario } from '../uploads.js';
import { lerFiltros } from './filtros.js';

const CHAVES = ['natureza', 'assunto', 'situacao'] as const;
const DIAS_PREVISTOS = 5;

/** The situation a new ticket starts in: an "open"/"new"-like label, else the first of the list. */
export function situacaoInicial(situacoes: Json[]): Json | null {
  // normalizarTexto has already removed accents, capitals and outer spaces, so plain lower-case
  // stems are enough: "Em aberto" becomes "em aberto" and matches "em abert". The pattern is
  // anchored at the start, so "Reaberta" does not match. With several matches the first in list
  // order wins, and an empty list gives null.
  return (
    situacoes.find((s) =>
      /^(abert|em abert|nov|pendent|aguard|recebid)/.test(normalizarTexto(s.descricao)),
    ) ??
    situacoes[0] ??
    null
  );
}

export function rotasAtendimento(servidor: FastifyInstance, { banco, pastaArquivos }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const listaSchema = {
    summary: 'Os atendimentos da pessoa, filtrados, os mais novos primeiro',
    querystring: Type.Object({ filtros: Type.Optional(Filtros) }),
    response: respostas(
      comExemplo(
        Type.Array(Atendimento),
        [exemplo.atendimento],
        'Os atendimentos que atendem a todas as escolhas (natureza, assunto, situacao), com o histórico: o ' +
          'app os lista e abre o histórico de cada um.',
      ),
      { 400: ['Filtro malformado: o app mostra a falha da lista.', 'Filtro inválido.'] },
    ),
  };
  api.get('/atendimento', { schema: listaSchema }, async (request, reply) => {
    const f = lerFiltros(request.query.filtros, CHAVES);
    // The person id comes from the session, never from the query, so the filters can only narrow
    // that person's own tickets. The comparison uses the stored ids, not the nested records; a
    // null choice lets every ticket through.
    const lista = banco
      .doPessoa('atendimento', request.sessao!.pessoaId)
      .filter(
        (a) =>
          (f.natureza === null || a.naturezaOcorrenciaId === f.natureza) &&
          (f.assunto === null || a.assuntoOcorrenciaId === f.assunto) &&
          (f.situacao === null || a.situacaoOcorrenciaId === f.situacao),
      );
    // The sort works on a copy, so the order of the array the filter returned does not change.
    return reply.type(TIPO_JSON).send(maisRecentesPrimeiro(lista));
  });

  const createSchema = {
    summary: 'Abrir um atendimento',
    corpoDocumentado: formulario(
      {
        natureza: Type.String({ description: 'Id da natureza.' }),
        assunto: Type.String({ description: 'Id do assunto.' }),
        conteudo: Type.String(),
        file: Type.Optional(Arquivo),
      },
      'A natureza, o assunto, o texto e, se houver, uma imagem.',
    ),
    response: respostas(
      comExemplo(
        retorno(Atendimento),
        { data: exemplo.atendimento, status: true, mensagem: 'Dados salvos com sucesso!' },
        'O app olha só o código: 200 avisa que o atendimento foi aberto e volta à lista; qualquer outro ' +
          'avisa que falhou.',
      ),
      UPLOAD,
    ),
  };
  // The handler can use criar although the constant is defined further down, because it runs when
  // a request arrives, after this function has finished.
  api.post('/atendimento/create', { schema: createSchema }, async (request) => {
    const { pessoaId, usuarioId } = request.sessao!;
    return comFormulario(request, { pastaArquivos, pasta: 'atendimento', dono: pessoaId }, (formulario) =>
      criar(pessoaId, usuarioId, formulario),
    );
  });

  const criar = (pessoaId: number, usuarioId: number, { campos, temArquivo, guardar }: Formulario) => {
    // Gives null for a missing, empty, signed or spaced id. Fifteen digits is the limit because
    // every such number is still exact in a JavaScript number; longer ones might be rounded to a
    // different id.
    const idDe = (texto: string | undefined) => (texto && /^\d{1,15}$/.test(texto) ? Number(texto) : null);
    const naturezaId = idDe(campos.natureza);
    const natureza = naturezaId === null ? null : banco.buscar('natureza-ocorrencia', naturezaId)?.registro;
    // A malformed id (null) and an id without a record (undefined) end in the same refusal. The
    // checks run in this order, so a form with several bad fields reports the first one.
    if (!natureza) return recusa('Natureza obrigatória!');
    const assuntoId = idDe(campos.assunto);
    const assunto = assuntoId === null ? null : banco.buscar('assunto-ocorrencia', assuntoId)?.registro;
    if (!assunto) return recusa('Assunto obrigatório!');
    const conteudo = (campos.conteudo ?? '').trim();
    if (!conteudo) return recusa('Conteúdo obrigatório!');

    const situacao = situacaoInicial(banco.todos('situacao-ocorrencia'));
    const forma = banco.todos('forma-entrada')[0] ?? null;
    // Called after the last check, so a refused form returns before its picture is kept.
    const anexo = temArquivo ? guardar() : null;
    // One instant feeds the code, the due date and both registration dates, so they cannot
    // disagree around midnight or New Year.
    const agora = new Date();
    // Date carries an overflowing day into the next month: 29 January plus 5 is day 34, which
    // becomes 3 February. Leaving out the time gives local midnight.
    const prevista = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + DIAS_PREVISTOS);
    const id = banco.proximoId('atendimento');
    // Each looked-up record is stored beside its id, so the list can send tickets without further
    // lookups. An empty situation or entry-channel table leaves both the id and the record null.
    // The code joins year and padded id: id 12 in 2024 gives 2024000012.
    const atendimento: Json = {
      id,
      codigo: `${agora.getFullYear()}${String(id).padStart(6, '0')}`,
      pessoaId,
      situacaoOcorrenciaId: situacao?.id ?? null,
      situacaoOcorrencia: situacao,
      formaEntradaOcorrenciaId: forma?.id ?? null,
      formaEntradaOcorrencia: forma,
      naturezaOcorrenciaId: naturezaId,
      naturezaOcorrencia: natureza,
      assuntoOcorrenciaId: assuntoId,
      assuntoOcorrencia: assunto,
      conteudo,
      historico: [
        {
          id: banco.proximoIdHistorico(),
          conteudo: 'Atendimento registrado pelo aplicativo.',
          anexo,
          dataCadastro: agoraIso(agora),
          usuarioIdCad: usuarioId,
        },
      ],
      dataPrevista: agoraIso(prevista),
      dataConclusao: null,
      entidadeId: null,
      usuarioIdResponsavel: null,
      dataCadastro: agoraIso(agora),
      usuarioIdCad: usuarioId,
    };
    // criar has no await, so no other request in this process can run between taking the id and
    // this insert.
    banco.inserir('atendimento', id, pessoaId, atendimento);
    return sucesso('Dados salvos com sucesso!', atendimento);
  };
}
