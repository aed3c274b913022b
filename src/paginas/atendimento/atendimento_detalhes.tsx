import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function AtendimentoDetalhes() {
  return <PaginaProvisoria titulo="Atendimento" />;
}
