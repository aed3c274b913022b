import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function PessoaDocumentos() {
  return <PaginaProvisoria titulo="Documentos" />;
}
