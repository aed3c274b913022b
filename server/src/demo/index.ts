// The stand-in's demo data: every reference list, the vacancy catalogue, three accounts and
// the files that the file site serves. Deterministic: the same data on every start.
import { contas } from './contas';
import { localidades } from './localidades';
import * as ref from './referencias';
import type { DemoData, DemoFile } from './types';
import { catalogo } from './vagas';

export { SENHA_DEMO } from './contas';
export { STATUS_DOCUMENTO } from './referencias';

/**
 * Builds the reference places first, then the catalogue from the municipalities, then the accounts
 * from both. The municipalities array is passed on and also returned, so a change made to it by a
 * later step would show in the result.
 */
export function demoData(): DemoData {
  const { ufs, municipios } = localidades();
  const cat = catalogo(municipios);
  // Handed to contas as an empty list and returned below as the same array, so files added during
  // that call reach the result.
  const arquivos: DemoFile[] = [];
  const contasDemo = contas(municipios, cat, arquivos);
  // The entidade and local lists come from the catalogue, not from referencias. STATUS_DOCUMENTO
  // is spread into a new object because the constant is shared by the whole module.
  return {
    referencias: {
      uf: ufs,
      municipio: municipios,
      escolaridade: ref.escolaridade(),
      'estado-civil': ref.estadoCivil(),
      'tipo-logradouro': ref.tipoLogradouro(),
      'tipo-deficiencia': ref.tipoDeficiencia(),
      'tipo-dependente': ref.tipoDependente(),
      'grau-parentesco': ref.grauParentesco(),
      banco: ref.banco(),
      'tipo-conta': ref.tipoConta(),
      'tipo-atestado': ref.tipoAtestado(),
      'assunto-ocorrencia': ref.assuntoOcorrencia(),
      'natureza-ocorrencia': ref.naturezaOcorrencia(),
      'situacao-ocorrencia': ref.situacaoOcorrencia(),
      entidade: cat.tomadores,
      local: cat.locais,
    },
    contratos: cat.contratos,
    vagas: cat.vagas,
    vagaLocais: cat.vagaLocais,
    capacitacoes: cat.capacitacoes,
    tiposDocumento: ref.tiposDocumento(),
    statusDocumento: ref.statusDocumento(),
    statusDocumentoIds: { ...ref.STATUS_DOCUMENTO },
    statusAtestado: ref.statusAtestado(),
    formasEntrada: ref.formasEntrada(),
    contas: contasDemo,
    arquivos,
  };
}
