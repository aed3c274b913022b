import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { clienteHttp } from '../services/base/http_cliente';
import { Cores, Material } from '../utils/cores';

export interface Progresso {
  recebidos: number;
  /** Null when the answer does not announce its size. */
  total: number | null;
}

/**
 * Downloads a stored picture without headers, reporting the bytes received. Only status 200 is a
 * picture; anything else fails.
 */
export async function baixarImagem(
  url: string,
  aoProgredir: (p: Progresso) => void,
): Promise<{ bytes: Uint8Array; tipo: string }> {
  const resposta = await clienteHttp()(url, { method: 'GET' });
  if (resposta.status !== 200) throw new Error(`Imagem indisponível (${resposta.status})`);
  const tipo = resposta.headers.get('content-type')?.split(';')[0].trim() || 'image/jpeg';
  const tamanho = Number(resposta.headers.get('content-length'));
  const total = Number.isFinite(tamanho) && tamanho > 0 ? tamanho : null;
  const leitor = resposta.body?.getReader?.();
  if (!leitor) {
    const bytes = new Uint8Array(await resposta.arrayBuffer());
    aoProgredir({ recebidos: bytes.length, total });
    return { bytes, tipo };
  }
  const partes: Uint8Array[] = [];
  let recebidos = 0;
  for (;;) {
    const { done, value } = await leitor.read();
    if (done) break;
    partes.push(value);
    recebidos += value.length;
    aoProgredir({ recebidos, total });
  }
  const bytes = new Uint8Array(recebidos);
  let pos = 0;
  for (const p of partes) {
    bytes.set(p, pos);
    pos += p.length;
  }
  return { bytes, tipo };
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let saida = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    saida += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    saida += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    saida += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return saida;
}

/** A URI an <Image> shows: an object URL in the browser, a data URI on the phone. */
function uriDosBytes(bytes: Uint8Array, tipo: string): { uri: string; liberar(): void } {
  if (Platform.OS === 'web' && typeof URL.createObjectURL === 'function') {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipo }));
    return { uri, liberar: () => URL.revokeObjectURL(uri) };
  }
  return { uri: `data:${tipo};base64,${base64(bytes)}`, liberar: () => {} };
}

type Estado =
  { fase: 'baixando'; progresso: Progresso | null } | { fase: 'pronta'; uri: string } | { fase: 'falhou' };

/**
 * A stored picture from the file site, full width on a grey surround. While it downloads a spinner
 * shows the fraction received when the answer gives its size.
 */
// One download per address: a new address needs a new component (key it by the address).
export function ImagemRede({ url, descricao }: { url: string; descricao: string }) {
  const [estado, setEstado] = useState<Estado>({ fase: 'baixando', progresso: null });
  // Until the picture reports its size.
  const [proporcao, setProporcao] = useState(4 / 3);

  useEffect(() => {
    let ativo = true;
    let liberar = () => {};
    baixarImagem(url, (progresso) => ativo && setEstado({ fase: 'baixando', progresso }))
      .then(({ bytes, tipo }) => {
        if (!ativo) return;
        const exibida = uriDosBytes(bytes, tipo);
        liberar = exibida.liberar;
        setEstado({ fase: 'pronta', uri: exibida.uri });
      })
      .catch(() => ativo && setEstado({ fase: 'falhou' }));
    return () => {
      ativo = false;
      liberar();
    };
  }, [url]);

  if (estado.fase === 'pronta') {
    return (
      <View style={estilos.caixa}>
        <Image
          source={{ uri: estado.uri }}
          style={[estilos.imagem, { aspectRatio: proporcao }]}
          resizeMode="contain"
          onLoad={(e) => {
            const { width, height } = e.nativeEvent?.source ?? {};
            if (width > 0 && height > 0) setProporcao(width / height);
          }}
          onError={() => setEstado({ fase: 'falhou' })}
          accessible
          accessibilityRole="image"
          accessibilityLabel={descricao}
          testID="imagem-rede"
        />
      </View>
    );
  }
  if (estado.fase === 'falhou') {
    return (
      <View
        style={[estilos.caixa, estilos.vazia]}
        accessible
        accessibilityLabel="Não foi possível carregar a foto"
      >
        <MaterialIcons name="broken-image" size={48} color={Cores.cinzaDark} testID="imagem-falhou" />
      </View>
    );
  }
  const { progresso } = estado;
  const fracao = progresso?.total ? Math.min(1, progresso.recebidos / progresso.total) : null;
  return (
    <View
      style={[estilos.caixa, estilos.vazia]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando a foto"
      accessibilityValue={fracao === null ? undefined : { min: 0, max: 100, now: Math.round(fracao * 100) }}
      testID="imagem-carregando"
    >
      <ActivityIndicator color={Cores.azulTarvo} size="large" />
      {fracao === null ? null : (
        <Text style={estilos.percentual} testID="imagem-fracao">{`${Math.round(fracao * 100)}%`}</Text>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { width: '100%', backgroundColor: Material.cinza400 },
  vazia: { height: 200, alignItems: 'center', justifyContent: 'center' },
  imagem: { width: '100%' },
  percentual: { position: 'absolute', fontSize: 12, fontWeight: '700' },
});
