import React, { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { logErro } from '../utils/log';
import { baixarComProgresso } from './download_progresso';
import { MolduraImagem, type ImagemRedeProps } from './imagem_rede_moldura';

export type { ImagemRedeProps } from './imagem_rede_moldura';

/**
 * The browser's image element reports no progress, so the picture is read by fetch, chunk by chunk,
 * and shown from the received bytes. If that read fails (a site without CORS, say) the image element
 * tries the address itself.
 */
export function ImagemRede(props: ImagemRedeProps) {
  // A new address starts afresh.
  return <ImagemBaixada key={props.uri} {...props} />;
}

function ImagemBaixada({ uri, rotulo, testID }: ImagemRedeProps) {
  const [fracao, setFracao] = useState<number | null>(null);
  const [fonte, setFonte] = useState<string | null>(null);
  const [proporcao, setProporcao] = useState<number | null>(null);

  useEffect(() => {
    const controle = new AbortController();
    let endereco: string | null = null;
    baixarComProgresso(uri, setFracao, { signal: controle.signal })
      .then((blob) => {
        endereco = URL.createObjectURL(blob);
        setFonte(endereco);
      })
      .catch((e) => {
        if (controle.signal.aborted) return;
        logErro(e);
        setFonte(uri);
      });
    return () => {
      controle.abort();
      if (endereco) URL.revokeObjectURL(endereco);
    };
  }, [uri]);

  useEffect(() => {
    if (!fonte) return;
    let vivo = true;
    Image.getSize(
      fonte,
      (w, h) => vivo && setProporcao(w > 0 && h > 0 ? w / h : 1),
      () => vivo && setProporcao(1),
    );
    return () => {
      vivo = false;
    };
  }, [fonte]);

  return (
    <MolduraImagem fracao={fracao} carregada={proporcao !== null} testID={testID}>
      {fonte ? (
        <Image
          source={{ uri: fonte }}
          accessibilityLabel={rotulo}
          testID={testID ? `${testID}-imagem` : undefined}
          resizeMode="cover"
          style={
            proporcao === null ? MolduraImagem.estiloCarregando : { width: '100%', aspectRatio: proporcao }
          }
        />
      ) : null}
    </MolduraImagem>
  );
}
