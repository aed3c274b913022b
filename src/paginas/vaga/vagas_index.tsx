import React from 'react';

import { PaginaPainel } from '../pagina_painel';

export function VagasIndex() {
  return <PaginaPainel titulo="Vagas" />;
}
