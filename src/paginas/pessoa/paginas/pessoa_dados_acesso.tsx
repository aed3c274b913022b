import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaDadosAcesso() {
  return <PaginaProvisoria titulo="Dados de acesso" />;
}
