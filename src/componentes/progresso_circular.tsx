import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Indicador } from './indicador';
import { Cores } from '../utils/cores';

const MARCAS = 36;
const TAMANHO = 48;

/**
 * A circular progress indicator: with a fraction, a ring filled that far (announced as a progress
 * bar with its value); without one, a spinner.
 */
export function ProgressoCircular({
  fracao,
  rotulo,
  testID,
}: {
  fracao: number | null;
  rotulo: string;
  testID?: string;
}) {
  const valor = fracao === null ? undefined : Math.round(Math.max(0, Math.min(1, fracao)) * 100);
  const cheias = fracao === null ? 0 : Math.round(Math.max(0, Math.min(1, fracao)) * MARCAS);
  return (
    <View
      accessible
      role="progressbar"
      aria-label={rotulo}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={valor}
      aria-valuetext={valor === undefined ? undefined : `${valor}%`}
      style={estilos.caixa}
      testID={testID}
    >
      {fracao === null ? (
        // The spinner is the picture of this bar, not a second one.
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Indicador size={TAMANHO - 8} color={Cores.azulTarvo} />
        </View>
      ) : (
        Array.from({ length: MARCAS }, (_, i) => (
          <View
            key={i}
            style={[estilos.giro, { transform: [{ rotate: `${(360 * i) / MARCAS}deg` }] }]}
            aria-hidden
          >
            <View style={[estilos.marca, { backgroundColor: i < cheias ? Cores.azulTarvo : '#E0E0E0' }]} />
          </View>
        ))
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { width: TAMANHO, height: TAMANHO, alignItems: 'center', justifyContent: 'center' },
  giro: { position: 'absolute', width: TAMANHO, height: TAMANHO, alignItems: 'center' },
  marca: { width: 4, height: 8, borderRadius: 2 },
});
