import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { HostDialogos } from '../show_dialog';
import { PRIMEIRA_DATA, ULTIMA_DATA, type PedidoData } from './data_sem_zeros';

/**
 * The system date dialog. Its months and weekdays follow the phone's language; the buttons are
 * named here so they read in Portuguese on any phone.
 */
export function abrirSeletorData(_dialogos: HostDialogos, pedido: PedidoData): void {
  DateTimePickerAndroid.open({
    mode: 'date',
    value: pedido.inicial,
    minimumDate: PRIMEIRA_DATA,
    maximumDate: ULTIMA_DATA,
    positiveButton: { label: 'OK' },
    negativeButton: { label: 'Cancelar' },
    onValueChange: (_evento, data) => pedido.aoEscolher(data),
    onDismiss: () => pedido.aoFechar?.(),
  });
}
