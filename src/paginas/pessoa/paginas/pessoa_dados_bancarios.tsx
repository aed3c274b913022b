import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaDadosBancarios() {
  return <PaginaProvisoria titulo="Dados bancários" />;
}
