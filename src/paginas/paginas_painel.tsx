// The screen of each panel page. `satisfies` makes a page without a screen fail the type check.
import type { RotaPainel } from '../navegacao';
import type { Tela } from '../rotas';
import { AtendimentoIndex } from './atendimento/atendimento_index';
import { CapacitacaoIndex } from './capacitacao/capacitacao_index';
import { HomeIndex } from './home/home_index';
import { PessoaPerfil } from './pessoa/pessoa_perfil';
import { VagasIndex } from './vaga/vagas_index';

export const PAGINAS_PAINEL = {
  HomeIndex,
  PessoaPerfil,
  VagasIndex,
  CapacitacaoIndex,
  AtendimentoIndex,
} satisfies Record<RotaPainel, Tela> as Record<RotaPainel, Tela>;
