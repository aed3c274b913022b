import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function AtestadoView() {
  return <PaginaProvisoria titulo="Atestado" />;
}
