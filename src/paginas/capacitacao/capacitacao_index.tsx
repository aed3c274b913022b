import React from 'react';

import { PaginaPainel } from '../pagina_painel';

export function CapacitacaoIndex() {
  return <PaginaPainel titulo="Capacitações" />;
}
