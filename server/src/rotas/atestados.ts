import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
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

const inteiro = (texto: string | undefined): number | null =>
  texto !== undefined && /^\d{1,9}$/.test(texto.trim()) ? Number(texto.trim()) : null;
const opcional = (texto: string | undefined): string | null => (texto?.trim() ? texto.trim() : null);

export function rotasAtestado(api: FastifyInstance, { banco, pastaArquivos }: Contexto): void {
  api.get('/atestado', async (request, reply) =>
    reply.type(TIPO_JSON).send(maisRecentesPrimeiro(banco.doPessoa('atestado', request.sessao!.pessoaId))),
  );

  api.post('/atestado/create', async (request) => {
    const { pessoaId, usuarioId } = request.sessao!;
    return comFormulario(request, { pastaArquivos, pasta: 'atestado', dono: pessoaId }, (formulario) =>
      criar(pessoaId, usuarioId, formulario),
    );
  });

  const criar = (pessoaId: number, usuarioId: number, { campos, temArquivo, guardar }: Formulario) => {
    const selecaoId = inteiro(campos.selecao_id);
    const selecao = selecaoId === null ? null : banco.buscar('selecao', selecaoId);
    if (!selecao) return recusa('Seleção inválida.');
    if (selecao.pessoaId !== pessoaId) throw proibido();
    const tipoId = inteiro(campos.tipo_atestado_id);
    const tipo = tipoId === null ? null : banco.buscar('tipo-atestado', tipoId)?.registro;
    if (!tipo) return recusa('Tipo de atestado inválido.');
    const inicio = (campos.inicio ?? '').trim();
    if (!dataTextoValida(inicio)) return recusa('Data de início inválida.');
    const dias = inteiro(campos.dias);
    if (dias === null || dias < 1 || dias > 365) return recusa('Quantidade de dias inválida.');
    if (!temArquivo) return recusa('Envie uma foto do atestado');

    // New certificates get the review state with the lowest id.
    const status =
      banco.todos('status-atestado').sort((a, b) => (a.id as number) - (b.id as number))[0] ?? null;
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
    banco.inserir('atestado', id, pessoaId, atestado);
    return sucesso('Dados salvos com sucesso!', atestado);
  };
}
