import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Registro: undefined;
  ResetarSenha: undefined;
  Painel: undefined;
};

export type Navegacao = NativeStackNavigationProp<RootStackParamList>;
