// Local pictures (the app's own files, the picker's and the cropper's results) as an image view can show them.
import React, { useEffect, useState } from 'react';
import { Image, type ImageProps } from 'react-native';

import { arquivos } from '../../plataforma/arquivos';

/**
 * The URI an image view can show for a local picture, null until it is known (or when the file is gone).
 * On the phone that is the file itself; in the browser a stored picture becomes an object URL.
 */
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

export type ImagemLocalProps = Omit<ImageProps, 'source'> & { caminho: string };

/** A local picture; nothing until its URI is known. */
export function ImagemLocal({ caminho, ...props }: ImagemLocalProps) {
  const uri = useUriLocal(caminho);
  return uri ? <Image {...props} source={{ uri }} /> : null;
}
