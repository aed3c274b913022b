import React from 'react';

import { PaginaPainel } from '../pagina_painel';

export function HomeIndex() {
  return <PaginaPainel titulo="INÍCIO" />;
}
