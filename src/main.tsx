import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useMemo, useState } from 'react';
import { AppState, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { aoMudarNavegacao } from './componentes/foco_navegacao';
import { BarraStatus } from './componentes/barra_status';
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

const navegacao = createNavigationContainerRef<RootStackParamList>();

export function MyApp() {
  return (
    <NavigationContainer
      ref={navegacao}
      documentTitle={{ formatter: (_opcoes, rota) => tituloDocumento(rota?.name) }}
      onReady={() => aoMudarNavegacao(navegacao.getRootState())}
      onStateChange={aoMudarNavegacao}
    >
      {/* Below every screen's own: the light pages' dark icons. */}
      <BarraStatus conteudo="dark-content" />
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {/* The table's type checked each route's screen; a map over all routes cannot keep that. */}
        {ROTAS_RAIZ.map((nome) => (
          <Stack.Screen key={nome} name={nome} component={TELAS_RAIZ[nome] as React.ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Whether anyone may see the app: false while `semInterface` says the app runs only for a message
 * (and until it has answered), asked again each time the app comes to the front.
 */
function useComInterface(semInterface: (() => Promise<boolean>) | undefined): boolean {
  const [comInterface, setComInterface] = useState(semInterface === undefined);
  useEffect(() => {
    if (!semInterface) return;
    let ativo = true;
    const perguntar = () => {
      semInterface().then(
        (sem) => ativo && setComInterface(!sem),
        // Unknown: draw, as any launch the person started must.
        () => ativo && setComInterface(true),
      );
    };
    perguntar();
    const inscricao = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') perguntar();
    });
    return () => {
      ativo = false;
      inscricao.remove();
    };
  }, [semInterface]);
  return comInterface;
}

/**
 * The root: the one user store and dialog host above the app. It draws the splash's plain page
 * until the start-up steps have settled, and nothing at all for a launch without UI: iOS starts
 * the whole app in the background for a push message, and then neither the splash (which reads
 * the stored account), nor the panel, the permission request or the token registration may run.
 */
export function Raiz({
  userProvider,
  dialogos,
  pronto,
  isHeadless,
  semInterface,
}: {
  userProvider: UserProvider;
  dialogos?: HostDialogos;
  pronto: Promise<unknown>;
  isHeadless?: boolean;
  /** Asked at start and at each return to the front; true draws nothing. */
  semInterface?: () => Promise<boolean>;
}) {
  const host = useMemo(() => dialogos ?? new HostDialogos(), [dialogos]);
  const comInterface = useComInterface(semInterface);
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
  if (isHeadless || !comInterface) return null;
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
  const semInterface = () => push.semInterface();
  registerRootComponent((props: { isHeadless?: boolean }) => (
    <Raiz
      userProvider={userProvider}
      pronto={pronto}
      isHeadless={props.isHeadless}
      semInterface={semInterface}
    />
  ));
  return pronto;
}
