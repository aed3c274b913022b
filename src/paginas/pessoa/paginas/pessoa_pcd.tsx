import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaPcD() {
  return <PaginaProvisoria titulo="PcD" />;
}
