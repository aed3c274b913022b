// The screen of each panel page, typed with that page's own props (see rotas.tsx).
import type React from 'react';

import { telaTardia } from '../componentes/tela_tardia';
import type { PropsPaginaPainel, RotaPainel } from '../navegacao';
import { HomeIndex } from './home/home_index';
import { PessoaPerfil } from './pessoa/pessoa_perfil';
import { VagasIndex } from './vaga/vagas_index';

export const PAGINAS_PAINEL: { [R in RotaPainel]: React.ComponentType<PropsPaginaPainel<R>> } = {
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
};
