import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function DependenteCreate() {
  return <PaginaProvisoria titulo="Novo dependente" />;
}
