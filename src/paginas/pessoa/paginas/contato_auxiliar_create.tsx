import React from 'react';

import { PaginaProvisoria } from '../../../componentes/pagina_provisoria';

export function ContatoAuxiliarCreate() {
  return <PaginaProvisoria titulo="Novo contato auxiliar" />;
}
