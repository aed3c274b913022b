import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function Documento() {
  return <PaginaProvisoria titulo="Documento" />;
}
