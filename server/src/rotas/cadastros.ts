/*
 * Builds the same list, create and update routes for dependants and emergency contacts from a
 * table of two descriptions. Create starts from a record with server-made fields, update from the
 * stored one; gravar then applies the client's editable fields and completes or refuses the
 * result. Storing happens in the route, after the refusal check. Lists and updates are bound to
 * the person of the session.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type, type TSchema } from 'typebox';

import type { Contexto } from '../contexto.js';
import { ConsultaId, NAO_SUA, comExemplo, corpoRegistro, respostas, retorno } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { ContatoEmergencia, Dependente } from '../contrato/registros.js';
import {
  CAMPOS_CONTATO,
  CAMPOS_DEPENDENTE,
  EDITAVEIS_CONTATO,
  EDITAVEIS_DEPENDENTE,
  aplicarCampos,
  completo,
  ehObjeto,
  type Json,
} from '../campos.js';
import { TIPO_JSON, agoraIso, naoEncontrado, proibido, recusa, sucesso, type Retorno } from '../respostas.js';

interface Cadastro {
  recurso: 'dependente' | 'contato-emergencia';
  /** The record's schema, one example, and what it is called in the document. */
  esquema: [TSchema, unknown, string];
  /**
   * Both resources share this type, so the contact table must have the same shape as the dependant
   * one.
   */
  campos: typeof CAMPOS_DEPENDENTE;
  /**
   * The fields a client may set; gravar passes them on as the filter for the request body.
   */
  editaveis: string[];
  /** Completes a record after the client's fields were applied, or answers the refusal. */
  completar: (registro: Json) => Json | Retorno;
}

export function rotasCadastros(servidor: FastifyInstance, { banco }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  // Three outcomes that callers must keep apart: null when no id was given, the record when it
  // exists, undefined when the id matches nothing. So a dependant without a kinship is accepted
  // with null, while kinship 99 is refused.
  const referencia = (recurso: string, id: unknown): Json | null | undefined => {
    if (id === null || id === undefined) return null;
    return banco.buscar(recurso, id as number)?.registro;
  };

  const cadastros: Cadastro[] = [
    {
      recurso: 'dependente',
      esquema: [Dependente, exemplo.dependente, 'dependentes'],
      campos: CAMPOS_DEPENDENTE,
      editaveis: EDITAVEIS_DEPENDENTE,
      completar: (registro) => {
        if (typeof registro.nome !== 'string' || !registro.nome.trim())
          return recusa('Informe o nome do dependente.');
        // The nested records follow their ids; what the client nested is not trusted.
        const grau = referencia('grau-parentesco', registro.grauParentescoId);
        // Compares with undefined on purpose: a test for falsy values would also refuse the null
        // of an omitted id.
        if (grau === undefined) return recusa('Grau de parentesco inválido.');
        const tipo = referencia('tipo-dependente', registro.tipoDependenteId);
        if (tipo === undefined) return recusa('Tipo de dependente inválido.');
        return { ...registro, grauParentesco: grau, tipoDependente: tipo };
      },
    },
    {
      recurso: 'contato-emergencia',
      esquema: [ContatoEmergencia, exemplo.contatoEmergencia, 'contatos de emergência'],
      campos: CAMPOS_CONTATO,
      editaveis: EDITAVEIS_CONTATO,
      // A contact has no nested records to rebuild, so it comes back unchanged once the name is
      // more than blanks.
      completar: (registro) =>
        typeof registro.nome !== 'string' || !registro.nome.trim()
          ? recusa('Informe o nome do contato.')
          : registro,
    },
  ];

  // The names are bound anew on each pass, so the handlers registered below keep their own
  // resource, fields and completar.
  for (const { recurso, esquema, campos, editaveis, completar } of cadastros) {
    const [item, umItem, nome] = esquema;
    const corpo = corpoRegistro(
      item,
      `O registro como o formulário o deixou; só ${editaveis.join(', ')} são lidos (os registros ` +
        'aninhados vêm dos ids); um campo de tipo errado é recusado com status false.',
    );
    const gravado = comExemplo(
      retorno(item),
      { data: umItem, status: true, mensagem: 'Dados salvos com sucesso!' },
      'status true: o app volta à lista, que lê de novo; status false: mostra a mensagem e mantém o formulário.',
    );
    const listaSchema = {
      summary: `Os ${nome} da pessoa`,
      response: respostas(comExemplo(Type.Array(item), [umItem], 'O app os lista no perfil.')),
    };
    const createSchema = {
      summary: `Incluir um dos ${nome}`,
      corpoDocumentado: corpo,
      response: respostas(gravado),
    };
    const updateSchema = {
      summary: `Alterar um dos ${nome}`,
      querystring: ConsultaId,
      corpoDocumentado: corpo,
      response: respostas(gravado, {
        400: ['Id ausente ou não decimal: o app trata como falha.', 'Parâmetro id inválido.'],
        403: [NAO_SUA, 'Acesso negado a este registro.'],
        404: [
          'Registro inexistente (removido em outro aparelho): o app trata como falha.',
          'Registro não encontrado.',
        ],
      }),
    };
    // Stores nothing, despite its name: it returns either the finished record or a refusal, and
    // the caller decides. The body must be an object before its fields can be applied, and field
    // types are settled before completar looks up references.
    const gravar = (base: Json, corpo: unknown): Json | Retorno => {
      if (!ehObjeto(corpo)) return recusa('Dados ausentes.');
      const { registro, campoInvalido } = aplicarCampos(base, corpo, campos, (n) => editaveis.includes(n));
      if (campoInvalido) return recusa(`Valor inválido no campo ${campoInvalido}.`);
      return completar(registro);
    };
    // Records and refusals are both plain objects, so they are told apart by content: status must
    // be exactly false and mensagem must exist. A record without a status field gives undefined
    // and counts as a record.
    const ehRecusa = (r: Json | Retorno): r is Retorno => r.status === false && 'mensagem' in r;

    api.get(`/${recurso}`, { schema: listaSchema }, async (request, reply) =>
      reply.type(TIPO_JSON).send(banco.doPessoa(recurso, request.sessao!.pessoaId)),
    );

    api.post(`/${recurso}/create`, { schema: createSchema }, async (request) => {
      const { pessoaId, usuarioId } = request.sessao!;
      const id = banco.proximoId(recurso);
      // Id, owner, date and user are set here by the server. The client's values go on top only
      // for editable fields, so an id or pessoaId in the body does not replace these.
      const base = completo({ id, pessoaId, dataCadastro: agoraIso(), usuarioIdCad: usuarioId }, campos);
      const registro = gravar(base, request.body);
      if (ehRecusa(registro)) return registro;
      banco.inserir(recurso, id, pessoaId, registro);
      return sucesso('Dados salvos com sucesso!', registro);
    });

    api.put(`/${recurso}/update`, { schema: updateSchema }, async (request) => {
      const registroId = Number(request.query.id);
      const achado = banco.buscar(recurso, registroId);
      // Existence is checked before ownership, because the owner is read from the record found: id
      // 999 gives 404, another person's record 403. Both are thrown, so nothing below runs.
      if (!achado) throw naoEncontrado();
      if (achado.pessoaId !== request.sessao!.pessoaId) throw proibido();
      // The stored record is the base, so fields outside the editable ones keep their stored
      // values, the owner and registration date among them.
      const registro = gravar(achado.registro, request.body);
      if (ehRecusa(registro)) return registro;
      banco.atualizar(recurso, registroId, registro);
      return sucesso('Dados alterados com sucesso!', registro);
    });
  }
}
