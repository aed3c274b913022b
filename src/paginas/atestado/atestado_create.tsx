import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function AtestadoCreate() {
  return <PaginaProvisoria titulo="Novo atestado" />;
}
