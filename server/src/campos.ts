// Field tables of the records that the app writes back, so an update stores only known keys of the right JSON type
// (a wrong type would make the app's own reader reject the record at the next sign-in).

export type Json = Record<string, unknown>;
type Tipo = 'texto' | 'inteiro' | 'flag' | 'dataHora' | 'registro';

function tabela(texto: string): [string, Tipo][] {
  return texto
    .trim()
    .split(/\s+/)
    .map((par) => {
      const [nome, tipo = 't'] = par.split(':');
      const tipos: Record<string, Tipo> = {
        t: 'texto',
        i: 'inteiro',
        f: 'flag',
        d: 'dataHora',
        r: 'registro',
      };
      return [nome, tipos[tipo]];
    });
}

export const CAMPOS_PESSOA = tabela(`
  id:i nome sexo cpf nomePai nomeMae dataNascimento ufNaturalidadeId municipioNaturalidadeId:i escolaridadeId:i
  estadoCivilId:i numeroRg dataExpedicaoRg orgaoEmissorRg numeroPis dataExpedicaoPis numeroCtps serieCtps ufCtps
  dataExpedicaoCtps tituloEleitor zonaEleitor secaoEleitor numeroDocumentoMilitar categoriaDocumentoMilitar numeroCnh
  orgaoEmissorCnh ufCnh dataPrimeiraCnh dataValidadeCnh categoriaCnh cep uf municipioId:i tipoLogradouroId:i logradouro
  numero:i complemento bairro solicitaVale:i totalDiaVale:i valorPrimeiroVale valorSegundoVale nomeCartaoPrimeiroOnibus
  nomeCartaoSegundoOnibus numeroPrimeiraLinha numeroSegundaLinha opcaoRefeicaoId:i pcd:i tipoDeficienciaId:i
  possuiLaudoEspecialistaPcd:i possuiRelatorioEspecialistaPcd:i possuiRestricoesPcd:i cotaPcd:i statusPessoaId:i
  bancoId:i agencia numeroConta digitoConta:i tipoContaId:i observacao foto imagem dataCadastro:d usuarioIdCad:i
`);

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

export const CAMPOS_DEPENDENTE = tabela(`
  id:i pessoaId:i nome grauParentescoId:i grauParentesco:r dataNascimento cpf tipoDependenteId:i tipoDependente:r
  dataCadastro:d usuarioIdCad:i
`);

export const CAMPOS_CONTATO = tabela(`id:i pessoaId:i nome tipo celular email dataCadastro:d usuarioIdCad:i`);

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
