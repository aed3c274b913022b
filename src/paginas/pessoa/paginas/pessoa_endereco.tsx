import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaEndereco() {
  return <PaginaProvisoria titulo="Endereço" />;
}
