/*
 * Shows the system date wheels inside a dialog and reports the outcome through the request's
 * callbacks. The wheels keep the date on display in their own state and pass each change to a
 * variable local to the opener, so turning them neither rebuilds the dialog nor reaches the
 * caller. The request receives a date when OK is pressed, and that date is whatever the variable
 * holds then.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Cores, Material } from '../../utils/cores';
import type { Dialogo, HostDialogos } from '../show_dialog';
import { PRIMEIRA_DATA, ULTIMA_DATA, type PedidoData } from './data_sem_zeros';

/** iOS: the system's date wheels, in Portuguese, inside the app's dialog (iOS has no date dialog of its own). */
function Rodas({ inicial, aoMudar }: { inicial: Date; aoMudar: (data: Date) => void }) {
  const [data, setData] = useState(inicial);
  return (
    <DateTimePicker
      value={data}
      mode="date"
      display="spinner"
      locale="pt-BR"
      minimumDate={PRIMEIRA_DATA}
      maximumDate={ULTIMA_DATA}
      onValueChange={(_evento, nova) => {
        setData(nova);
        aoMudar(nova);
      }}
      style={estilos.rodas}
      testID="seletor-data"
    />
  );
}

export function abrirSeletorData(dialogos: HostDialogos, pedido: PedidoData): void {
  // Starts as the initial date, so OK without turning the wheels gives that date back.
  let escolhida = pedido.inicial;
  const dialogo: Dialogo = {
    titulo: pedido.titulo,
    corpo: <Rodas inicial={pedido.inicial} aoMudar={(d) => (escolhida = d)} />,
    botoes: [
      {
        texto: 'Cancelar',
        cor: Cores.cinzaDark,
        aoPressionar: () => {
          dialogos.fechar(dialogo);
          pedido.aoFechar?.();
        },
      },
      {
        texto: 'OK',
        cor: Material.cinza800,
        aoPressionar: () => {
          dialogos.fechar(dialogo);
          pedido.aoEscolher(escolhida);
        },
      },
    ],
    aoDispensar: () => pedido.aoFechar?.(),
  };
  dialogos.abrir(dialogo);
}

const estilos = StyleSheet.create({
  rodas: { alignSelf: 'stretch' },
});
