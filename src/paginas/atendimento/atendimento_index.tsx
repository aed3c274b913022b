import React from 'react';

import { PaginaPainel } from '../pagina_painel';

export function AtendimentoIndex() {
  return <PaginaPainel titulo="Atendimento" />;
}
