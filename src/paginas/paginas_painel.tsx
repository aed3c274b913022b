// The screen of each panel page, typed with that page's own props (see rotas.tsx).
import type React from 'react';

import type { PropsPaginaPainel, RotaPainel } from '../navegacao';
import { AtendimentoIndex } from './atendimento/atendimento_index';
import { CapacitacaoIndex } from './capacitacao/capacitacao_index';
import { HomeIndex } from './home/home_index';
import { PessoaPerfil } from './pessoa/pessoa_perfil';
import { VagasIndex } from './vaga/vagas_index';

export const PAGINAS_PAINEL: { [R in RotaPainel]: React.ComponentType<PropsPaginaPainel<R>> } = {
  HomeIndex,
  PessoaPerfil,
  VagasIndex,
  CapacitacaoIndex,
  AtendimentoIndex,
};
