/*
 * Draws the frame that the phone and browser versions of the network picture share, so both look
 * the same while loading. The caller owns the state and passes the picture as children; the frame
 * only lays the progress over it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressoCircular } from './progresso_circular';

export interface ImagemRedeProps {
  uri: string;
  /** What the picture shows, for screen readers. */
  rotulo: string;
  testID?: string;
}

/**
 * The loading style hides the picture with opacity rather than removing it, so it stays mounted
 * and can load, and its height of 200 matches the frame's minimum.
 */
const estilos = StyleSheet.create({
  moldura: { width: '100%', backgroundColor: '#9E9E9E', minHeight: 200, justifyContent: 'center' },
  progresso: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  carregando: { width: '100%', height: 200, opacity: 0 },
});

/** The grey surround, with the progress in its middle until the picture has loaded. */
export function MolduraImagem({
  fracao,
  carregada,
  children,
  testID,
}: {
  /**
   * From 0 to 1, or null while the total size is unknown.
   */
  fracao: number | null;
  carregada: boolean;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={estilos.moldura} testID={testID}>
      {children}
      {carregada ? null : (
        <View style={estilos.progresso} pointerEvents="none">
          <ProgressoCircular
            fracao={fracao}
            rotulo="Carregando imagem"
            testID={testID ? `${testID}-progresso` : undefined}
          />
        </View>
      )}
    </View>
  );
}

MolduraImagem.estiloCarregando = estilos.carregando;
