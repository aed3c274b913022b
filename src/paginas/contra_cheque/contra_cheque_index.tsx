import React from 'react';

import { PaginaProvisoria } from '../../componentes/pagina_provisoria';

export function ContraChequeIndex() {
  return <PaginaProvisoria titulo="Contra-cheques" />;
}
