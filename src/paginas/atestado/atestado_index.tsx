import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function AtestadoIndex() {
  return <PaginaProvisoria titulo="Atestados" />;
}
