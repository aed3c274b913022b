import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaGeral() {
  return <PaginaProvisoria titulo="Dados pessoais" />;
}
