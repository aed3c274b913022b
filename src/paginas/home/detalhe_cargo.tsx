import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function DetalheCargo() {
  return <PaginaProvisoria titulo="Detalhes do cargo" />;
}
