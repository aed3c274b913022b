import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function VagaDetalhes() {
  return <PaginaProvisoria titulo="Detalhes da vaga" />;
}
