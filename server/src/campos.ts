// Field tables of the records that the app writes back, so an update stores only known keys of the right JSON type
// (a wrong type would make the app's own reader reject the record at the next sign-in).

import { CAMPOS } from './demo/registros.js';

export type Json = Record<string, unknown>;
type Tipo = 'texto' | 'inteiro' | 'flag' | 'dataHora' | 'registro';

/** The record's keys in order (one list, shared with the demo data); any key not named in `tipos` is text. */
function tabela(nomes: readonly string[], tipos: Record<string, Exclude<Tipo, 'texto'>>): [string, Tipo][] {
  return nomes.map((nome) => [nome, tipos[nome] ?? 'texto']);
}

const inteiros = (...nomes: string[]) => Object.fromEntries(nomes.map((n) => [n, 'inteiro' as const]));

export const CAMPOS_PESSOA = tabela(CAMPOS.pessoa, {
  ...inteiros(
    'id',
    'municipioNaturalidadeId',
    'escolaridadeId',
    'estadoCivilId',
    'municipioId',
    'tipoLogradouroId',
    'numero',
    'solicitaVale',
    'totalDiaVale',
    'opcaoRefeicaoId',
    'pcd',
    'tipoDeficienciaId',
    'possuiLaudoEspecialistaPcd',
    'possuiRelatorioEspecialistaPcd',
    'possuiRestricoesPcd',
    'cotaPcd',
    'statusPessoaId',
    'bancoId',
    'digitoConta',
    'tipoContaId',
    'usuarioIdCad',
  ),
  dataCadastro: 'dataHora',
});

// Fields the server owns: an update never changes them. cpf is the sign-in identity; imagem is a path on one device.
export const PESSOA_DO_SERVIDOR = new Set([
  'id',
  'cpf',
  'statusPessoaId',
  'foto',
  'imagem',
  'dataCadastro',
  'usuarioIdCad',
]);

export const CAMPOS_DEPENDENTE = tabela(CAMPOS.dependente, {
  ...inteiros('id', 'pessoaId', 'grauParentescoId', 'tipoDependenteId', 'usuarioIdCad'),
  grauParentesco: 'registro',
  tipoDependente: 'registro',
  dataCadastro: 'dataHora',
});

export const CAMPOS_CONTATO = tabela(CAMPOS.contatoEmergencia, {
  ...inteiros('id', 'pessoaId', 'usuarioIdCad'),
  dataCadastro: 'dataHora',
});

/** Keys the client may write in a dependent or contact; the nested records are rebuilt from their ids. */
export const EDITAVEIS_DEPENDENTE = ['nome', 'grauParentescoId', 'dataNascimento', 'cpf', 'tipoDependenteId'];
export const EDITAVEIS_CONTATO = ['nome', 'tipo', 'celular', 'email'];

function tipoConfere(valor: unknown, tipo: Tipo): boolean {
  if (valor === null) return true;
  switch (tipo) {
    case 'texto':
    case 'dataHora':
      return typeof valor === 'string';
    case 'inteiro':
      return typeof valor === 'number' && Number.isInteger(valor);
    case 'flag':
      return typeof valor === 'boolean';
    case 'registro':
      return typeof valor === 'object' && !Array.isArray(valor);
  }
}

/**
 * Copies the keys of `editaveis` present in `entrada` onto `base`, checking each against the table.
 * Returns the offending key when a value has the wrong JSON type.
 */
export function aplicarCampos(
  base: Json,
  entrada: Json,
  campos: [string, Tipo][],
  editaveis: (nome: string) => boolean,
): { registro: Json; campoInvalido: string | null } {
  const registro: Json = { ...base };
  for (const [nome, tipo] of campos) {
    if (!editaveis(nome) || !Object.prototype.hasOwnProperty.call(entrada, nome)) continue;
    const valor = entrada[nome] === undefined ? null : entrada[nome];
    if (!tipoConfere(valor, tipo)) return { registro: base, campoInvalido: nome };
    registro[nome] = valor;
  }
  return { registro, campoInvalido: null };
}

/** The record with every key of the table, in table order (missing ones null). */
export function completo(registro: Json, campos: [string, Tipo][]): Json {
  const saida: Json = {};
  for (const [nome] of campos) saida[nome] = registro[nome] ?? null;
  return saida;
}

export function ehObjeto(valor: unknown): valor is Json {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}
