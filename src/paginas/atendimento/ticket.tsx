import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function Ticket() {
  return <PaginaProvisoria titulo="Novo atendimento" />;
}
