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
import { ROTAS_RAIZ, tituloDocumento, type RootStackParamList } from './navegacao';
import { firebaseMessagingBackgroundHandler, ICONE_NOTIFICACAO } from './mensagens_push';
import { notificacoes } from './plataforma/notificacoes';
import type { CanalNotificacao } from './plataforma/notificacoes_tipos';
import { orientacao } from './plataforma/orientacao';
import { preferencias } from './plataforma/preferencias';
import { push } from './plataforma/push';
import { ProvedorApp } from './providers/contexto';
import { UserProvider } from './providers/user_provider';
import { TELAS_RAIZ } from './rotas';
import { configPaper, temaApp } from './tema_app';
import { Cores } from './utils/cores';
import { logErro } from './utils/log';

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
    <NavigationContainer documentTitle={{ formatter: (_opcoes, rota) => tituloDocumento(rota?.name) }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {ROTAS_RAIZ.map((nome) => (
          <Stack.Screen key={nome} name={nome} component={TELAS_RAIZ[nome]} />
        ))}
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
        <PaperProvider theme={temaApp} settings={configPaper}>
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
    logErro(e);
  }
  notificacoes.inicializar(ICONE_NOTIFICACAO, CANAIS).catch(logErro);
  notificacoes.aoTocar(processDefaultActionReceived);
  try {
    await orientacao.travarRetrato();
  } catch (e) {
    logErro(e);
  }
  const userProvider = new UserProvider(preferencias);
  registerRootComponent(() => <Raiz userProvider={userProvider} />);
}
