import React from 'react';

import { PaginaPainel } from '../pagina_painel';

export function PessoaPerfil() {
  return <PaginaPainel titulo="Meu perfil" />;
}
