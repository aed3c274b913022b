import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, HostDialogos } from './componentes/show_dialog';
import { carregarFontes } from './fontes';
import { ROTAS_RAIZ, tituloDocumento, type RootStackParamList } from './navegacao';
import { firebaseMessagingBackgroundHandler, ICONE_NOTIFICACAO } from './mensagens_push';
import { notificacoes } from './plataforma/notificacoes';
import type { CanalNotificacao } from './plataforma/notificacoes_tipos';
import { orientacao } from './plataforma/orientacao';
import { preferencias } from './plataforma/preferencias';
import { push } from './plataforma/push';
import { ProvedorApp } from './providers/contexto';
import { UserProvider } from './providers/user_provider';
import { ESPERA_FONTES, MolduraRaiz } from './raiz';
import { TELAS_RAIZ } from './rotas';
import { logoCarregado } from './paginas/splash';
import { apagarImagemPerfil } from './services/imagem_perfil_service';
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

/**
 * The root: the one user store and dialog host above the app. It draws the splash's plain page
 * until the start-up steps have settled, and nothing at all for a launch without UI (iOS starts
 * the app in the background for a push message).
 */
export function Raiz({
  userProvider,
  dialogos,
  pronto,
  isHeadless,
}: {
  userProvider: UserProvider;
  dialogos?: HostDialogos;
  pronto: Promise<unknown>;
  isHeadless?: boolean;
}) {
  const host = useMemo(() => dialogos ?? new HostDialogos(), [dialogos]);
  const [iniciado, setIniciado] = useState(false);
  useEffect(() => {
    let ativo = true;
    const iniciar = () => {
      if (ativo) setIniciado(true);
    };
    pronto.then(iniciar, iniciar);
    return () => {
      ativo = false;
    };
  }, [pronto]);
  if (isHeadless) return null;
  if (!iniciado) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="raiz-iniciando" />;
  return (
    <MolduraRaiz>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={temaApp} settings={configPaper}>
          <ProvedorApp userProvider={userProvider} dialogos={host}>
            <MyApp />
            <DialogHost host={host} />
          </ProvedorApp>
        </PaperProvider>
      </SafeAreaProvider>
    </MolduraRaiz>
  );
}

/** The start-up steps, in their order; none of them stops the app from starting. */
async function passosIniciais(): Promise<void> {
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
}

/**
 * The entry point, run while index.ts is evaluated. Android and iOS start the surface "main" as
 * soon as the bundle has run, so the root is registered at once and waits for the steps itself.
 * Returns when the steps (and on the phone the fonts) have settled.
 */
export function main(): Promise<void> {
  // Messages that arrive while no page exists (the app in the background or not running) need the
  // handler before any page is built; the panel sets the same one again when it starts.
  push.definirManipuladorSegundoPlano(firebaseMessagingBackgroundHandler);
  // The web starts the fonts once the splash logo is in (or after a second), so they do not
  // share the first moments of the network with it; the page draws in the fallback face meanwhile.
  const fontes = ESPERA_FONTES
    ? carregarFontes()
    : Promise.race([logoCarregado, new Promise((ok) => setTimeout(ok, 1000))]).then(() => carregarFontes());
  const passos = passosIniciais();
  // A font that never settles (a development server gone) holds the first page for 3 s at most.
  let prazo: ReturnType<typeof setTimeout> | undefined;
  const fontesOuPrazo = Promise.race([fontes, new Promise((ok) => (prazo = setTimeout(ok, 3000)))]).then(() =>
    clearTimeout(prazo),
  );
  const pronto = ESPERA_FONTES ? Promise.all([passos, fontesOuPrazo]).then(() => undefined) : passos;
  const userProvider = new UserProvider(preferencias, apagarImagemPerfil);
  registerRootComponent((props: { isHeadless?: boolean }) => (
    <Raiz userProvider={userProvider} pronto={pronto} isHeadless={props.isHeadless} />
  ));
  return pronto;
}
