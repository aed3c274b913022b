// The sixteen reference lists: resource, cache file and record of each.
import { AtendimentoAssunto } from '../../models/atendimento_assunto';
import { AtendimentoNatureza } from '../../models/atendimento_natureza';
import { AtendimentoSituacao } from '../../models/atendimento_situacao';
import { Banco } from '../../models/banco';
import { Escolaridade } from '../../models/escolaridade';
import { EstadoCivil } from '../../models/estado_civil';
import { GrauParentesco } from '../../models/grau_parentesco';
import { Local } from '../../models/local';
import { Municipio } from '../../models/municipio';
import { TipoAtestado } from '../../models/tipo_atestado';
import { TipoConta } from '../../models/tipo_conta';
import { TipoDeficiencia } from '../../models/tipo_deficiencia';
import { TipoDependente } from '../../models/tipo_dependente';
import { TipoLogradouro } from '../../models/tipo_logradouro';
import { Tomador } from '../../models/tomador';
import { Uf } from '../../models/uf';
import type { ContextoServico } from '../base/base_service';
import { ListaCacheadaService, listaSimples } from './lista_cacheada';

/**
 * The empty body is enough, because `listaSimples` returns a class already bound to the resource,
 * the cache file and the record. The resource is appended to `env.apiUrl` for the GET; under a
 * changed file name an existing copy would no longer be found and the list would be downloaded
 * again.
 */
export class UfService extends listaSimples('uf', 'uf.json', Uf) {}
export class EscolaridadeService extends listaSimples('escolaridade', 'escolaridade.json', Escolaridade) {}
export class EstadoCivilService extends listaSimples('estado-civil', 'estado_civil.json', EstadoCivil) {}
export class TipoLogradouroService extends listaSimples(
  'tipo-logradouro',
  'tipo_logradouro.json',
  TipoLogradouro,
) {}
export class TipoDeficienciaService extends listaSimples(
  'tipo-deficiencia',
  'tipo_deficiencia.json',
  TipoDeficiencia,
) {}
export class TipoDependenteService extends listaSimples(
  'tipo-dependente',
  'tipo_dependente.json',
  TipoDependente,
) {}
export class GrauParentescoService extends listaSimples(
  'grau-parentesco',
  'grau_parentesco.json',
  GrauParentesco,
) {}
export class BancoService extends listaSimples('banco', 'banco.json', Banco) {}
export class TipoContaService extends listaSimples('tipo-conta', 'tipo_conta.json', TipoConta) {}
export class TipoAtestadoService extends listaSimples('tipo-atestado', 'tipo_atestado.json', TipoAtestado) {}
export class AtendimentoAssuntoService extends listaSimples(
  'assunto-ocorrencia',
  'atendimento_assunto.json',
  AtendimentoAssunto,
) {}
export class AtendimentoNaturezaService extends listaSimples(
  'natureza-ocorrencia',
  'atendimento_natureza.json',
  AtendimentoNatureza,
) {}
/**
 * Resource, file and record are named independently here, so none can be derived from another;
 * take all three as literal values.
 */
export class SituacaoOcorrenciaService extends listaSimples(
  'situacao-ocorrencia',
  'atendimento_situacao.json',
  AtendimentoSituacao,
) {}
/**
 * Another pair that differs: the resource is `entidade`, the cache file `tomador.json`.
 */
export class TomadorService extends listaSimples('entidade', 'tomador.json', Tomador) {}

/**
 * Holds the full list of cities and filters it in memory, so both methods share one download and
 * one file.
 */
export class MunicipioService extends ListaCacheadaService<Municipio> {
  constructor({ context }: { context: ContextoServico }) {
    super('municipio', 'municipio.json', Municipio, { context });
  }

  /** The cities of a state by its id; null answers `lista` as it is. */
  listar(ufId: number | null): Promise<Municipio[] | null> {
    // The result is kept under 'uf' plus the id, and a second `listar(26)` gives the same frozen
    // array. The test must therefore depend on nothing but the city and the `id` it is passed.
    return this.filtrar('uf', ufId, (m, id) => m.ufId === id);
  }

  /** The cities of a state by its abbreviation, compared exactly; every city must carry its state. */
  listarByUf(uf: string | null): Promise<Municipio[] | null> {
    // A key name of its own keeps results by abbreviation apart from those by id.
    return this.filtrar('sigla', uf, (m, sigla) => {
      // Throwing stops the filter at the first city without a state; skipping it would give a list
      // that looks complete but is not.
      if (m.uf === null) throw new TypeError(`Municipio ${m.id}: no uf to compare with "${sigla}"`);
      return m.uf.sigla === sigla;
    });
  }
}

/**
 * Works like the city list: all workplaces are loaded, then narrowed in memory.
 */
export class LocalService extends ListaCacheadaService<Local> {
  constructor({ context }: { context: ContextoServico }) {
    super('local', 'local.json', Local, { context });
  }

  /** The workplaces of a city; null answers `lista` as it is. */
  listar(municipioId: number | null): Promise<Local[] | null> {
    // A city without workplaces gives an empty array; a workplace whose `municipioId` is null
    // matches no city.
    return this.filtrar('municipio', municipioId, (l, id) => l.municipioId === id);
  }
}
