import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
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
import {
  TIPO_JSON,
  agoraIso,
  idDaQuery,
  naoEncontrado,
  proibido,
  recusa,
  sucesso,
  type Retorno,
} from '../respostas.js';

interface Cadastro {
  recurso: 'dependente' | 'contato-emergencia';
  campos: typeof CAMPOS_DEPENDENTE;
  editaveis: string[];
  /** Completes a record after the client's fields were applied, or answers the refusal. */
  completar: (registro: Json) => Json | Retorno;
}

export function rotasCadastros(api: FastifyInstance, { banco }: Contexto): void {
  const referencia = (recurso: string, id: unknown): Json | null | undefined => {
    if (id === null || id === undefined) return null;
    return banco.buscar(recurso, id as number)?.registro;
  };

  const cadastros: Cadastro[] = [
    {
      recurso: 'dependente',
      campos: CAMPOS_DEPENDENTE,
      editaveis: EDITAVEIS_DEPENDENTE,
      completar: (registro) => {
        if (typeof registro.nome !== 'string' || !registro.nome.trim())
          return recusa('Informe o nome do dependente.');
        // The nested records follow their ids; what the client nested is not trusted.
        const grau = referencia('grau-parentesco', registro.grauParentescoId);
        if (grau === undefined) return recusa('Grau de parentesco inválido.');
        const tipo = referencia('tipo-dependente', registro.tipoDependenteId);
        if (tipo === undefined) return recusa('Tipo de dependente inválido.');
        return { ...registro, grauParentesco: grau, tipoDependente: tipo };
      },
    },
    {
      recurso: 'contato-emergencia',
      campos: CAMPOS_CONTATO,
      editaveis: EDITAVEIS_CONTATO,
      completar: (registro) =>
        typeof registro.nome !== 'string' || !registro.nome.trim()
          ? recusa('Informe o nome do contato.')
          : registro,
    },
  ];

  for (const { recurso, campos, editaveis, completar } of cadastros) {
    const gravar = (base: Json, corpo: unknown): Json | Retorno => {
      if (!ehObjeto(corpo)) return recusa('Dados ausentes.');
      const { registro, campoInvalido } = aplicarCampos(base, corpo, campos, (n) => editaveis.includes(n));
      if (campoInvalido) return recusa(`Valor inválido no campo ${campoInvalido}.`);
      return completar(registro);
    };
    const ehRecusa = (r: Json | Retorno): r is Retorno => r.status === false && 'mensagem' in r;

    api.get(`/${recurso}`, async (request, reply) =>
      reply.type(TIPO_JSON).send(banco.doPessoa(recurso, request.sessao!.pessoaId)),
    );

    api.post(`/${recurso}/create`, async (request) => {
      const { pessoaId, usuarioId } = request.sessao!;
      const id = banco.proximoId(recurso);
      const base = completo({ id, pessoaId, dataCadastro: agoraIso(), usuarioIdCad: usuarioId }, campos);
      const registro = gravar(base, request.body);
      if (ehRecusa(registro)) return registro;
      banco.inserir(recurso, id, pessoaId, registro);
      return sucesso('Dados salvos com sucesso!', registro);
    });

    api.put(`/${recurso}/update`, async (request) => {
      const { id } = request.query as Record<string, unknown>;
      const registroId = idDaQuery(id);
      const achado = banco.buscar(recurso, registroId);
      if (!achado) throw naoEncontrado();
      if (achado.pessoaId !== request.sessao!.pessoaId) throw proibido();
      const registro = gravar(achado.registro, request.body);
      if (ehRecusa(registro)) return registro;
      banco.atualizar(recurso, registroId, registro);
      return sucesso('Dados alterados com sucesso!', registro);
    });
  }
}
