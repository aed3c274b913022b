import React from 'react';
import { View } from 'react-native';

import { Tema } from '../utils/tema';

export function Painel() {
  return <View style={{ flex: 1 }}>{Tema.appBar('INÍCIO')}</View>;
}
