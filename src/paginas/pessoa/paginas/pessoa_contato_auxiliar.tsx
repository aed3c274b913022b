import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaContatoAuxiliar() {
  return <PaginaProvisoria titulo="Contato auxiliar" />;
}
