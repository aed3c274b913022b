import React, { useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';

import { useDialogos } from '../../providers/contexto';
import { Material } from '../../utils/cores';
import { CampoTexto } from './campo_texto';
import { formatarDataSemZeros, type CampoDataProps } from './data_sem_zeros';
import { abrirSeletorData } from './seletor_data';

export { formatarDataSemZeros, lerDataSemZeros, type CampoDataProps } from './data_sem_zeros';

/**
 * A date field that never opens the keyboard: a tap opens the system date dialog on today, and the
 * chosen date is written day/month/year without leading zeros.
 */
export function CampoData({ rotulo, value, onChange, erro, comoDica, testID }: CampoDataProps) {
  const dialogos = useDialogos();
  // A hardware keyboard's focus on the field shows the ring the text fields have.
  const [focado, setFocado] = useState(false);

  const abrir = () => {
    // Takes the focus from whatever field had it, so no keyboard stays open under the dialog.
    Keyboard.dismiss();
    abrirSeletorData(dialogos, {
      titulo: rotulo,
      inicial: new Date(),
      aoEscolher: (data) => onChange(formatarDataSemZeros(data)),
    });
  };

  return (
    <Pressable
      onPress={abrir}
      onFocus={() => setFocado(true)}
      onBlur={() => setFocado(false)}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      accessibilityValue={{ text: value }}
      testID={testID}
    >
      {/* The field only shows the text; touches and screen readers go to the Pressable. */}
      <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <CampoTexto
          rotulo={rotulo}
          value={value}
          onChangeText={() => {}}
          editable={false}
          erro={erro}
          comoDica={comoDica}
          testID={testID ? `${testID}-texto` : undefined}
          accessibilityLabel={undefined}
          outlineColor={focado ? Material.cinza800 : undefined}
        />
      </View>
    </Pressable>
  );
}
