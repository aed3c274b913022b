/*
 * Lets a signed-in person list the document kinds, read, send and remove their own documents. The
 * person and account come from the session, and the records are kept in `banco` while the pictures
 * lie in an upload folder named after the account. What a review state means is worked out from
 * the stored states on demand, and both the listing and the choice of a new document's first state
 * rely on it. A person holds at most one document per kind through the create route, so replacing
 * one means deleting it first.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Contexto } from '../contexto.js';
import type { Json } from '../campos.js';
import {
  Arquivo,
  ConsultaId,
  NAO_SUA,
  UPLOAD,
  comExemplo,
  formulario,
  respostas,
  retorno,
} from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { PessoaDocumento, TipoDocumento, anulavel } from '../contrato/registros.js';
import {
  TIPO_JSON,
  agoraIso,
  enviarTextoJson,
  naoEncontrado,
  normalizarTexto,
  proibido,
  recusa,
  sucesso,
} from '../respostas.js';
import { apagarImagem, comFormulario, type Formulario } from '../uploads.js';

export type Papel = 'aguardando' | 'recusado' | 'valido';

/** What a review state means, read from its label (refusals first: "indeferido" contains "deferido"). */
export function papelDoStatus(descricao: unknown): Papel {
  // The patterns below are lower case and unaccented, so they depend on this normalisation:
  // 'Válido' has to match "valid".
  const t = normalizarTexto(descricao);
  // "invalid" contains "valid" in the same way, so swapping these two tests would turn such
  // refusals into acceptances.
  if (/recus|rejeit|reprov|indefer|invalid|negad/.test(t)) return 'recusado';
  if (/valid|aprov|aceit|defer|conferid/.test(t)) return 'valido';
  // A label that matches neither pattern, such as 'Em análise', counts as still waiting.
  return 'aguardando';
}

/**
 * The cast is needed because a plain array literal would be inferred as string[], not as a pair.
 */
const ID_INVALIDO = ['Id ausente ou não decimal: o app trata como falha.', 'Parâmetro id inválido.'] as [
  string,
  string,
];

export function rotasDocumentos(servidor: FastifyInstance, { banco, pastaArquivos }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  // The demo data may say which states mean what; otherwise the labels tell.
  const papeis = (): Map<number, Papel> => {
    // The setting is JSON text mapping each role to a state id. It is read again on each call,
    // along with the states.
    const ids = banco.meta('statusDocumentoIds');
    const dados = ids ? (JSON.parse(ids) as Record<Papel, number>) : null;
    return new Map(
      banco.todos('status-documento').map((s) => {
        // Looks the mapping up backwards, from id to role: with { aguardando: 2, recusado: 3,
        // valido: 1 }, state 3 gives 'recusado'. A state whose id is not in the mapping falls back
        // to its label.
        const porId = dados && (Object.keys(dados) as Papel[]).find((papel) => dados[papel] === s.id);
        return [s.id as number, porId || papelDoStatus(s.descricao)];
      }),
    );
  };

  const pessoaisSchema = {
    summary: 'Os tipos de documento, cada um com a situação do documento da pessoa',
    response: respostas(
      comExemplo(
        Type.Array(TipoDocumento),
        [exemplo.tipoDocumento],
        'aguardando, recusado e valido (0 ou 1) dizem a situação do documento desse tipo: o app mostra a ' +
          'lista com um sinal por situação (nenhum: ainda não enviado).',
      ),
    ),
  };
  api.get('/documento-pessoa/pessoais', { schema: pessoaisSchema }, async (request, reply) => {
    const papelDe = papeis();
    const documentos = banco.doPessoa('documento-pessoa', request.sessao!.pessoaId);
    const tipos = banco.todos('tipo-documento').map((tipo) => {
      // Collects the roles of the person's documents of this kind. With no document the set is
      // empty and all three flags become 0; a document whose state id is unknown counts as
      // aguardando.
      const estados = new Set(
        documentos
          .filter((d) => d.tipoDocumentoId === tipo.id)
          .map((d) => papelDe.get(d.statusDocumentoId as number) ?? 'aguardando'),
      );
      return {
        id: tipo.id ?? null,
        descricao: tipo.descricao ?? null,
        ordem: tipo.ordem ?? null,
        aguardando: estados.has('aguardando') ? 1 : 0,
        recusado: estados.has('recusado') ? 1 : 0,
        valido: estados.has('valido') ? 1 : 0,
      };
    });
    return reply.type(TIPO_JSON).send(tipos);
  });

  const documentoSchema = {
    summary: 'O documento da pessoa de um tipo',
    querystring: Type.Object({
      id: Type.String({ pattern: '^\\d{1,15}$', description: 'Id do tipo de documento.' }),
    }),
    response: respostas(
      comExemplo(
        anulavel(PessoaDocumento),
        exemplo.pessoaDocumento,
        'O documento (a imagem em /uploads/pessoas/<usuarioId>/<anexo>): o app o mostra e permite removê-lo; ' +
          'o texto null: o app oferece enviar um.',
      ),
      { 400: ID_INVALIDO },
    ),
  };
  api.get('/documento-pessoa/documento', { schema: documentoSchema }, async (request, reply) => {
    // Fifteen digits at most stay below 2^53, so the conversion to a number is exact.
    const tipoId = Number(request.query.id);
    const doTipo = banco
      .doPessoa('documento-pessoa', request.sessao!.pessoaId)
      .filter((d) => d.tipoDocumentoId === tipoId);
    // Takes the last match if there are several. With none the index is -1, which yields undefined
    // and leads to the null answer.
    const documento = doTipo[doTipo.length - 1];
    return documento ? reply.type(TIPO_JSON).send(documento) : enviarTextoJson(reply, 'null');
  });

  const createSchema = {
    summary: 'Enviar o documento de um tipo',
    corpoDocumentado: formulario(
      { tipoDocumentoId: Type.String({ pattern: '^\\d{1,15}$' }), file: Type.Optional(Arquivo) },
      'O tipo e a imagem do documento.',
    ),
    response: respostas(
      comExemplo(
        retorno(PessoaDocumento),
        { data: exemplo.pessoaDocumento, status: true, mensagem: 'Dados salvos com sucesso!' },
        'status true: o app volta à lista, que mostra o documento aguardando análise; status false (tipo ' +
          'inválido, sem imagem, já existe um deste tipo): mostra a mensagem.',
      ),
      UPLOAD,
    ),
  };
  api.post('/documento-pessoa/create', { schema: createSchema }, async (request) => {
    const { pessoaId, usuarioId } = request.sessao!;
    // The two ids have different uses: usuarioId names the upload folder, while pessoaId decides
    // whose document it is.
    return comFormulario(request, { pastaArquivos, pasta: 'pessoas', dono: usuarioId }, (formulario) =>
      criar(pessoaId, usuarioId, formulario),
    );
  });

  // Makes every check that can refuse the form before it stores anything, then saves the picture
  // and inserts the record that names it.
  const criar = (pessoaId: number, usuarioId: number, { campos, temArquivo, guardar }: Formulario) => {
    // A missing field is tested as an empty string and fails the pattern, as 'x' does, and both
    // become null. '99' passes here and is refused by the lookup that follows.
    const tipoId = /^\d{1,15}$/.test(campos.tipoDocumentoId ?? '') ? Number(campos.tipoDocumentoId) : null;
    const tipo = tipoId === null ? null : banco.buscar('tipo-documento', tipoId)?.registro;
    if (!tipo) return recusa('Tipo de documento inválido.');
    if (!temArquivo) return recusa('Envie a imagem do documento.');
    // The state plays no part: a refused document also blocks a new one of its kind until it is
    // deleted.
    if (banco.doPessoa('documento-pessoa', pessoaId).some((d) => d.tipoDocumentoId === tipoId))
      return recusa('Já existe um documento deste tipo. Remova-o para enviar outro.');

    const status = banco.todos('status-documento');
    const papelDe = papeis();
    // Takes the first state that means waiting, otherwise the first state of any meaning,
    // otherwise null when there are no states.
    const inicial = status.find((s) => papelDe.get(s.id as number) === 'aguardando') ?? status[0] ?? null;
    const anexo = guardar();
    const id = banco.proximoId('documento-pessoa');
    // The state and the kind are embedded next to their ids, so the single-document route can send
    // the record as it is. The listing goes by the ids alone.
    const documento: Json = {
      id,
      anexo,
      pessoaId,
      usuarioId,
      statusDocumentoId: inicial?.id ?? null,
      statusDocumento: inicial,
      tipoDocumentoId: tipoId,
      tipoDocumento: { id: tipo.id ?? null, descricao: tipo.descricao ?? null, ordem: tipo.ordem ?? null },
      dataCadastro: agoraIso(),
      usuarioIdCad: usuarioId,
    };
    banco.inserir('documento-pessoa', id, pessoaId, documento);
    return sucesso('Dados salvos com sucesso!', documento);
  };

  const deleteSchema = {
    summary: 'Remover um documento',
    querystring: ConsultaId,
    response: respostas(
      comExemplo(
        Type.Literal(true),
        true,
        'O texto true: o app tira o documento da tela e a lista o lê de novo.',
      ),
      {
        400: ID_INVALIDO,
        403: [NAO_SUA, 'Acesso negado a este registro.'],
        404: ['Documento já removido: o app avisa que não removeu.', 'Documento não encontrado.'],
      },
    ),
  };
  api.delete('/documento-pessoa/delete', { schema: deleteSchema }, async (request, reply) => {
    const documentoId = Number(request.query.id);
    const achado = banco.buscar('documento-pessoa', documentoId);
    if (!achado) throw naoEncontrado('Documento');
    // An unknown id gives 404 before this point, so 403 is kept for a document that exists but
    // belongs to another person.
    if (achado.pessoaId !== request.sessao!.pessoaId) throw proibido();
    // The record goes first, so a failed removal leaves the picture in place. `achado` was read
    // beforehand and still supplies the file name and the folder, which is that of the account
    // stored in the record.
    banco.remover('documento-pessoa', documentoId);
    apagarImagem(pastaArquivos, 'pessoas', achado.registro.usuarioId as number, achado.registro.anexo);
    return enviarTextoJson(reply, 'true');
  });
}
