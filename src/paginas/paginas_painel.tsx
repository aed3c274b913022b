// The screen of each panel page. `satisfies` makes a page without a screen fail the type check.
import type { RotaPainel } from '../navegacao';
import { telaTardia } from '../componentes/tela_tardia';
import type { Tela } from '../rotas';
import { HomeIndex } from './home/home_index';
import { PessoaPerfil } from './pessoa/pessoa_perfil';
import { VagasIndex } from './vaga/vagas_index';

export const PAGINAS_PAINEL = {
  HomeIndex,
  PessoaPerfil,
  VagasIndex,
  // Seldom opened: loaded on first use.
  CapacitacaoIndex: telaTardia(() =>
    import('./capacitacao/capacitacao_index').then((m) => m.CapacitacaoIndex),
  ),
  AtendimentoIndex: telaTardia(() =>
    import('./atendimento/atendimento_index').then((m) => m.AtendimentoIndex),
  ),
} satisfies Record<RotaPainel, Tela> as Record<RotaPainel, Tela>;
