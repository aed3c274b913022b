import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaDependentes() {
  return <PaginaProvisoria titulo="Dependentes" />;
}
