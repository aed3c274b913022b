import React, { useState } from 'react';
import { Image } from 'react-native';

import { MolduraImagem, type ImagemRedeProps } from './imagem_rede_moldura';

export type { ImagemRedeProps } from './imagem_rede_moldura';

/**
 * A stored picture from the network, full width on a grey surround, with the fraction received while
 * it loads. iOS reports bytes; Android reports the decoder's level, which is a fraction as well.
 */
export function ImagemRede({ uri, rotulo, testID }: ImagemRedeProps) {
  const [fracao, setFracao] = useState<number | null>(null);
  const [proporcao, setProporcao] = useState<number | null>(null);
  return (
    <MolduraImagem fracao={fracao} carregada={proporcao !== null} testID={testID}>
      <Image
        source={{ uri }}
        accessibilityLabel={rotulo}
        testID={testID ? `${testID}-imagem` : undefined}
        resizeMode="cover"
        style={
          proporcao === null ? MolduraImagem.estiloCarregando : { width: '100%', aspectRatio: proporcao }
        }
        onProgress={({ nativeEvent: { loaded, total } }) => setFracao(total > 0 ? loaded / total : null)}
        onLoad={({ nativeEvent: { source } }) =>
          setProporcao(source?.width && source?.height ? source.width / source.height : 1)
        }
      />
    </MolduraImagem>
  );
}
