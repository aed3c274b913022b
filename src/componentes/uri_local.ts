import { useEffect, useState } from 'react';

import { arquivos } from '../plataforma/arquivos';

/** Resolves the local picture path into something an Image can show. */
export function useUriLocal(caminho: string | null | undefined): string | null {
  const [resolvido, setResolvido] = useState<{ caminho: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!caminho) return;
    let ativo = true;
    arquivos
      .uriExibicao(caminho)
      .catch(() => null)
      .then((uri) => ativo && setResolvido({ caminho, uri }));
    return () => {
      ativo = false;
    };
  }, [caminho]);
  return caminho && resolvido?.caminho === caminho ? resolvido.uri : null;
}

/**
 * What an image view can show for a picked picture. On the web the app keeps it as an idb:// name,
 * which no image view can load: that one is resolved; any other address is shown as it is.
 */
export function useUriImagem(caminho: string | null): string | null {
  const guardada = caminho?.startsWith('idb://') ? caminho : null;
  const resolvida = useUriLocal(guardada);
  return guardada ? resolvida : caminho;
}
