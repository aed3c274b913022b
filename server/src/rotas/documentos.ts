import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import type { Json } from '../campos.js';
import {
  TIPO_JSON,
  agoraIso,
  enviarTextoJson,
  idDaQuery,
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
  const t = normalizarTexto(descricao);
  if (/recus|rejeit|reprov|indefer|invalid|negad/.test(t)) return 'recusado';
  if (/valid|aprov|aceit|defer|conferid/.test(t)) return 'valido';
  return 'aguardando';
}

export function rotasDocumentos(api: FastifyInstance, { banco, pastaArquivos }: Contexto): void {
  // The demo data may say which states mean what; otherwise the labels tell.
  const papeis = (): Map<number, Papel> => {
    const ids = banco.meta('statusDocumentoIds');
    const dados = ids ? (JSON.parse(ids) as Record<Papel, number>) : null;
    return new Map(
      banco.todos('status-documento').map((s) => {
        const porId = dados && (Object.keys(dados) as Papel[]).find((papel) => dados[papel] === s.id);
        return [s.id as number, porId || papelDoStatus(s.descricao)];
      }),
    );
  };

  api.get('/documento-pessoa/pessoais', async (request, reply) => {
    const papelDe = papeis();
    const documentos = banco.doPessoa('documento-pessoa', request.sessao!.pessoaId);
    const tipos = banco.todos('tipo-documento').map((tipo) => {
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

  api.get('/documento-pessoa/documento', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const tipoId = idDaQuery(id);
    const doTipo = banco
      .doPessoa('documento-pessoa', request.sessao!.pessoaId)
      .filter((d) => d.tipoDocumentoId === tipoId);
    const documento = doTipo[doTipo.length - 1];
    return documento ? reply.type(TIPO_JSON).send(documento) : enviarTextoJson(reply, 'null');
  });

  api.post('/documento-pessoa/create', async (request) => {
    const { pessoaId, usuarioId } = request.sessao!;
    return comFormulario(request, { pastaArquivos, pasta: 'pessoas', dono: usuarioId }, (formulario) =>
      criar(pessoaId, usuarioId, formulario),
    );
  });

  const criar = (pessoaId: number, usuarioId: number, { campos, temArquivo, guardar }: Formulario) => {
    const tipoId = /^\d{1,15}$/.test(campos.tipoDocumentoId ?? '') ? Number(campos.tipoDocumentoId) : null;
    const tipo = tipoId === null ? null : banco.buscar('tipo-documento', tipoId)?.registro;
    if (!tipo) return recusa('Tipo de documento inválido.');
    if (!temArquivo) return recusa('Envie a imagem do documento.');
    if (banco.doPessoa('documento-pessoa', pessoaId).some((d) => d.tipoDocumentoId === tipoId))
      return recusa('Já existe um documento deste tipo. Remova-o para enviar outro.');

    const status = banco.todos('status-documento');
    const papelDe = papeis();
    const inicial = status.find((s) => papelDe.get(s.id as number) === 'aguardando') ?? status[0] ?? null;
    const anexo = guardar();
    const id = banco.proximoId('documento-pessoa');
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

  api.delete('/documento-pessoa/delete', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const documentoId = idDaQuery(id);
    const achado = banco.buscar('documento-pessoa', documentoId);
    if (!achado) throw naoEncontrado('Documento');
    if (achado.pessoaId !== request.sessao!.pessoaId) throw proibido();
    banco.remover('documento-pessoa', documentoId);
    apagarImagem(pastaArquivos, 'pessoas', achado.registro.usuarioId as number, achado.registro.anexo);
    return enviarTextoJson(reply, 'true');
  });
}
