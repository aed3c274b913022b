// What the certificate and ticket forms share around their one attached picture: picking it (with
// the grey overlay while the picker is open), the area that shows it, and the two buttons below.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Indicador } from '../indicador';
import { BotaoCheio } from '../botao_cheio';
import type { Contexto } from '../../providers/contexto';
import { Cores, Material } from '../../utils/cores';
import { Tema } from '../../utils/tema';
import { escolherImagem, TITULO_ANEXO } from './escolher_imagem';
import { ImagemLocal } from './imagem_local';

export const CINZA_300 = '#E0E0E0';

/** The picture of the form: none at first; a new pick replaces it, backing out keeps it. */
export function useAnexo(context: Contexto) {
  const [foto, setFoto] = useState<string | null>(null);
  const [escolhendo, setEscolhendo] = useState(false);
  const escolher = async () => {
    const caminho = await escolherImagem(context, {
      titulo: TITULO_ANEXO,
      tipo: 'anexo',
      aoEscolherOrigem: () => setEscolhendo(true),
    });
    if (caminho) setFoto(caminho);
    setEscolhendo(false);
  };
  return { foto, escolhendo, escolher };
}

/** The picture area: the picture full width when there is one, else `vazio`; a tap picks one. */
export function AreaAnexo({
  foto,
  rotulo,
  vazio,
  onPress,
  testID,
}: {
  foto: string | null;
  /** What the area is, for screen readers ("Foto do atestado"). */
  rotulo: string;
  vazio: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={foto ? `${rotulo}, trocar` : `${rotulo}, escolher`}
      style={estilos.area}
      testID={testID}
    >
      {foto ? (
        <ImagemLocal caminho={foto} style={estilos.foto} resizeMode="cover" testID={`${testID}-imagem`} />
      ) : (
        vazio
      )}
    </Pressable>
  );
}

/** "Enviar" and "Cancelar" at the two ends of a row, at least 140 × 60 each; one under the other where the row is too narrow. */
export function BotoesEnviarCancelar({
  onEnviar,
  onCancelar,
  testID,
}: {
  onEnviar: () => void;
  onCancelar: () => void;
  testID: string;
}) {
  return (
    <View style={estilos.botoes}>
      <BotaoCheio
        texto="Enviar"
        cor={Cores.azulTarvo}
        onPress={onEnviar}
        style={estilos.botao}
        testID={`${testID}-enviar`}
      />
      <BotaoCheio
        texto="Cancelar"
        onPress={onCancelar}
        cor={Material.branco}
        corTexto={Material.vermelho}
        forma={Tema.botaoBordaCancelar()}
        style={estilos.botao}
        testID={`${testID}-cancelar`}
      />
    </View>
  );
}

/** The light grey box, 95 % of the screen high, that covers the form while the picker is open. */
export function SobreposicaoEscolha({ visivel, testID }: { visivel: boolean; testID: string }) {
  const { height } = useWindowDimensions();
  if (!visivel) return null;
  return (
    <View style={[estilos.sobreposicao, { height: height * 0.95 }]} testID={testID}>
      <Indicador color={Cores.azulTarvo} size="large" accessibilityLabel="Abrindo a imagem" />
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { width: '100%', minHeight: 140, alignItems: 'stretch', justifyContent: 'center' },
  foto: { width: '100%', height: 260 },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
  botao: { minWidth: 140, minHeight: 60 },
  sobreposicao: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CINZA_300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
