/*
 * Serves the certificate list and the sending of a new certificate for the person of the session.
 * The form reaches criar through comFormulario; criar checks each field in turn, keeps the photo
 * and inserts the record. Wrong input is answered with status false, while naming someone else's
 * selection raises an HTTP 403.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Contexto } from '../contexto.js';
import { Arquivo, NAO_SUA, UPLOAD, comExemplo, formulario, respostas, retorno } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { Atestado } from '../contrato/registros.js';
import type { Json } from '../campos.js';
import {
  TIPO_JSON,
  agoraIso,
  dataTextoValida,
  maisRecentesPrimeiro,
  proibido,
  recusa,
  sucesso,
} from '../respostas.js';
import { comFormulario, type Formulario } from '../uploads.js';

/**
 * Takes one to nine digits after trimming; a missing field, "", "-3" and "2,5" give null. "0"
 * gives 0, so callers must compare with null instead of testing for truth.
 */
const inteiro = (texto: string | undefined): number | null =>
  texto !== undefined && /^\d{1,9}$/.test(texto.trim()) ? Number(texto.trim()) : null;
/**
 * Missing and blank text both become null, so the record never holds an empty string here; " J11 "
 * is stored as "J11".
 */
const opcional = (texto: string | undefined): string | null => (texto?.trim() ? texto.trim() : null);

const texto = (descricao: string) => Type.Optional(Type.String({ description: descricao }));

export function rotasAtestado(servidor: FastifyInstance, { banco, pastaArquivos }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const listaSchema = {
    summary: 'Os atestados da pessoa, os mais novos primeiro',
    response: respostas(
      comExemplo(Type.Array(Atestado), [exemplo.atestado], 'O app os lista com a situação.'),
    ),
  };
  api.get('/atestado', { schema: listaSchema }, async (request, reply) =>
    reply.type(TIPO_JSON).send(maisRecentesPrimeiro(banco.doPessoa('atestado', request.sessao!.pessoaId))),
  );

  const createSchema = {
    summary: 'Enviar um atestado',
    corpoDocumentado: formulario(
      {
        selecao_id: Type.String({ description: 'Id da seleção atual da pessoa.' }),
        tipo_atestado_id: Type.String(),
        inicio: Type.String({ description: 'Primeiro dia, d/m/aaaa.' }),
        dias: Type.String({ description: 'Quantidade de dias, 1 a 365.' }),
        cid: texto('Código CID, se houver.'),
        nome_medico: texto('Nome do médico.'),
        crm_medico: texto('CRM do médico.'),
        justificativa: texto('Justificativa.'),
        file: Arquivo,
      },
      'Os campos do atestado e a foto dele; campos vazios do app não são mandados.',
    ),
    response: respostas(
      comExemplo(
        retorno(Atestado),
        { data: exemplo.atestado, status: true, mensagem: 'Dados salvos com sucesso!' },
        'status true: o app avisa que o atestado foi enviado e volta à lista; status false: mostra a ' +
          'mensagem e mantém o formulário.',
      ),
      { 403: [NAO_SUA, 'Acesso negado a este registro.'], ...UPLOAD },
    ),
  };
  api.post('/atestado/create', { schema: createSchema }, async (request) => {
    const { pessoaId, usuarioId } = request.sessao!;
    return comFormulario(request, { pastaArquivos, pasta: 'atestado', dono: pessoaId }, (formulario) =>
      criar(pessoaId, usuarioId, formulario),
    );
  });

  // The checks run from top to bottom and the first failure answers, so an entirely empty form
  // reports the selection. Nothing is stored before the last check has passed.
  const criar = (pessoaId: number, usuarioId: number, { campos, temArquivo, guardar }: Formulario) => {
    const selecaoId = inteiro(campos.selecao_id);
    const selecao = selecaoId === null ? null : banco.buscar('selecao', selecaoId);
    if (!selecao) return recusa('Seleção inválida.');
    // An unknown selection is a plain refusal the form can show; one that exists but belongs to
    // another person is thrown, which ends the request with 403.
    if (selecao.pessoaId !== pessoaId) throw proibido();
    const tipoId = inteiro(campos.tipo_atestado_id);
    // Two ways to fail meet here: null when the field is not a number, undefined when no kind has
    // that id.
    const tipo = tipoId === null ? null : banco.buscar('tipo-atestado', tipoId)?.registro;
    if (!tipo) return recusa('Tipo de atestado inválido.');
    const inicio = (campos.inicio ?? '').trim();
    // Impossible days are caught as well as bad formats: 30/2/2024 rolls over to 1 March, whose
    // day and month no longer match the text. The trimmed text itself is stored, so '3/5/2024'
    // stays as typed.
    if (!dataTextoValida(inicio)) return recusa('Data de início inválida.');
    const dias = inteiro(campos.dias);
    // The null test must come first, since inteiro gives null for text that is not a plain number;
    // 1 and 365 are both accepted.
    if (dias === null || dias < 1 || dias > 365) return recusa('Quantidade de dias inválida.');
    if (!temArquivo) return recusa('Envie uma foto do atestado');

    // New certificates get the review state with the lowest id.
    const status =
      banco.todos('status-atestado').sort((a, b) => (a.id as number) - (b.id as number))[0] ?? null;
    // The photo is kept only now, so a form refused above returns without calling guardar.
    const anexo = guardar();
    const id = banco.proximoId('atestado');
    const atestado: Json = {
      id,
      pessoaId,
      selecaoId,
      tipoAtestadoId: tipoId,
      tipoAtestado: tipo,
      inicio,
      dias,
      cid: opcional(campos.cid),
      medico: opcional(campos.nome_medico),
      crm: opcional(campos.crm_medico),
      statusAtestadoId: status?.id ?? null,
      statusAtestado: status,
      anexo,
      justificativa: opcional(campos.justificativa),
      dataCadastro: agoraIso(),
      usuarioIdCad: usuarioId,
    };
    // There is no await between proximoId and this insert, so two requests in this process cannot
    // interleave here.
    banco.inserir('atestado', id, pessoaId, atestado);
    return sucesso('Dados salvos com sucesso!', atestado);
  };
}
