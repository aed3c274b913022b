import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../app.js';
import { ehObjeto, type Json } from '../campos.js';
import { TIPO_JSON, enviarTextoJson, idDaQuery, naoEncontrado } from '../respostas.js';
import { lerFiltros } from './filtros.js';

const CHAVES_VAGA = ['uf', 'municipio', 'local', 'tomador'] as const;

function vagaAberta(vaga: Json): boolean {
  const status = ehObjeto(vaga.statusVaga) ? vaga.statusVaga.descricao : null;
  return typeof status === 'string' && status.toLowerCase().startsWith('abert');
}

export function rotasVagas(api: FastifyInstance, { banco }: Contexto): void {
  /** Workplaces of each vacancy, as Local records (nested in its VagaLocal, or looked up by localId). */
  const locaisPorVaga = (): Map<number, Json[]> => {
    const locais = new Map(banco.todos('local').map((l) => [l.id as number, l]));
    const porVaga = new Map<number, Json[]>();
    for (const vl of banco.todos('vaga-local')) {
      const local = ehObjeto(vl.local) ? vl.local : locais.get(vl.localId as number);
      if (!local) continue;
      const lista = porVaga.get(vl.vagaId as number) ?? [];
      lista.push(local);
      porVaga.set(vl.vagaId as number, lista);
    }
    return porVaga;
  };

  api.get('/vaga', async (request, reply) => {
    const { filtros } = request.query as Record<string, unknown>;
    const f = lerFiltros(filtros, CHAVES_VAGA);
    const porVaga = locaisPorVaga();
    // A vacancy matches a place when its own fields do or when one of its workplaces lies there.
    const vagas = banco.todos('vaga').filter((vaga) => {
      // The list is of open vacancies only.
      if (!vagaAberta(vaga)) return false;
      const locais = porVaga.get(vaga.id as number) ?? [];
      const ufDe = (l: Json) => (ehObjeto(l.municipio) ? l.municipio.ufId : undefined);
      if (f.uf !== null && vaga.ufId !== f.uf && !locais.some((l) => ufDe(l) === f.uf)) return false;
      if (
        f.municipio !== null &&
        vaga.municipioId !== f.municipio &&
        !locais.some((l) => l.municipioId === f.municipio)
      )
        return false;
      if (f.local !== null && vaga.localId !== f.local && !locais.some((l) => l.id === f.local)) return false;
      if (f.tomador !== null && vaga.entidadeId !== f.tomador) return false;
      return true;
    });
    return reply.type(TIPO_JSON).send(vagas);
  });

  api.get('/vaga/local', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const vagaId = idDaQuery(id);
    if (!banco.buscar('vaga', vagaId)) throw naoEncontrado('Vaga');
    return reply.type(TIPO_JSON).send(locaisPorVaga().get(vagaId) ?? []);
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
