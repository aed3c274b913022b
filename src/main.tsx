import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import React, { useMemo } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, HostDialogos } from './componentes/show_dialog';
import type { RootStackParamList } from './navegacao';
import { Login } from './paginas/login';
import { firebaseMessagingBackgroundHandler, ICONE_NOTIFICACAO } from './mensagens_push';
import { Painel } from './paginas/painel';
import { Registro } from './paginas/registro';
import { ResetarSenha } from './paginas/resetar_senha';
import { Splash } from './paginas/splash';
import { notificacoes } from './plataforma/notificacoes';
import type { CanalNotificacao } from './plataforma/notificacoes_tipos';
import { orientacao } from './plataforma/orientacao';
import { preferencias } from './plataforma/preferencias';
import { push } from './plataforma/push';
import { ProvedorApp } from './providers/contexto';
import { UserProvider } from './providers/user_provider';
import { temaApp } from './tema_app';
import { Cores } from './utils/cores';

export const CANAIS: CanalNotificacao[] = [
  {
    key: 'basic_channel',
    name: 'Notificações básicas',
    description: 'Exibir notificações básicas',
    defaultColor: Cores.azulTarvo,
    ledColor: '#000000',
  },
  {
    key: 'silencio_channel',
    name: 'Notificações silenciosas',
    description: 'Exibir as notificações silenciosas',
    playSound: false,
    enableVibration: false,
    enableLights: false,
  },
];

/** Every tap on a local notification ends here; it only logs. */
export function processDefaultActionReceived(payload: Record<string, string> | null | undefined): void {
  if (payload?.origem === 'basic') console.log('Notificação básica aberta');
  else console.log('Notificação aberta');
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <NavigationContainer documentTitle={{ formatter: () => 'Grupo Tarvo' }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Registro" component={Registro} />
        <Stack.Screen name="ResetarSenha" component={ResetarSenha} />
        <Stack.Screen name="Painel" component={Painel} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root: the one user store and dialog host above the app. */
export function Raiz({ userProvider, dialogos }: { userProvider: UserProvider; dialogos?: HostDialogos }) {
  const host = useMemo(() => dialogos ?? new HostDialogos(), [dialogos]);
  const [fontesProntas, erroFontes] = useFonts({
    Montserrat: Montserrat_400Regular,
    'Montserrat-SemiBold': Montserrat_600SemiBold,
    'Montserrat-Bold': Montserrat_700Bold,
  });
  if (!fontesProntas && !erroFontes) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={temaApp}>
          <ProvedorApp userProvider={userProvider} dialogos={host}>
            <MyApp />
            <DialogHost host={host} />
          </ProvedorApp>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export async function main(): Promise<void> {
  // Messages that arrive while no page exists (the app in the background or not running) need the
  // handler before any page is built; the panel sets the same one again when it starts.
  push.definirManipuladorSegundoPlano(firebaseMessagingBackgroundHandler);
  try {
    await push.inicializar();
  } catch (e) {
    // Start anyway: the app works without push messages.
    console.log('error : ' + String(e));
  }
  notificacoes.inicializar(ICONE_NOTIFICACAO, CANAIS).catch((e) => console.log('error : ' + String(e)));
  notificacoes.aoTocar(processDefaultActionReceived);
  try {
    await orientacao.travarRetrato();
  } catch (e) {
    console.log('error : ' + String(e));
  }
  const userProvider = new UserProvider(preferencias);
  registerRootComponent(() => <Raiz userProvider={userProvider} />);
}
