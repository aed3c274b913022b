// Renders screens as the app does (Paper, the store, the dialog host, a real stack navigator)
// so tests drive them like a person and see where navigation leads.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, HostDialogos } from '../componentes/show_dialog';
import { ROTAS_RAIZ, type RootStackParamList, type RotaRaiz } from '../navegacao';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { ProvedorApp } from '../providers/contexto';
import { UserProvider } from '../providers/user_provider';
import { configPaper, temaApp } from '../tema_app';

type Rota = RotaRaiz;

/**
 * Created once for the module, so the navigator keeps the same component identity when a test
 * renders again.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Takes the place of a screen the test did not supply, so navigation to it still lands and can be
 * found by its testID.
 */
function Marcador({ route }: { route: { name: string } }) {
  return <Text testID={`rota-${route.name}`}>{route.name}</Text>;
}

export interface OpcoesTela {
  userProvider?: UserProvider;
  /** Real screens by route; the other routes show a marker "rota-<Name>". */
  telas: Partial<Record<Rota, React.ComponentType<any>>>;
  inicial: Rota;
  /** Routes pushed below the first one, so that back has somewhere to go. */
  abaixo?: Rota[];
  /** The first route's params. */
  parametros?: object;
}

const TODAS = ROTAS_RAIZ;

/**
 * Builds the navigation state directly instead of navigating to the first screen. Each root route
 * is registered, with its real screen or the marker, and the safe area sizes are given up front
 * because its provider shows no children until it has them.
 */
export function renderTela({ userProvider, telas, inicial, abaixo = [], parametros }: OpcoesTela) {
  // Without a provider the screen gets a new one on empty test preferences, with no account set
  // here.
  const provider = userProvider ?? new UserProvider(criarPreferenciasDouble());
  const dialogos = new HostDialogos();
  const navegacao = createNavigationContainerRef<RootStackParamList>();
  // The last entry is the visible one. With abaixo ['A'] and inicial 'B' the index is 1, B alone
  // receives parametros, and going back shows A.
  const pilha = [...abaixo, inicial];
  const utils = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={temaApp} settings={configPaper}>
        <ProvedorApp userProvider={provider} dialogos={dialogos}>
          <NavigationContainer
            ref={navegacao}
            initialState={{
              index: pilha.length - 1,
              routes: pilha.map((name, i) =>
                i === pilha.length - 1 ? { name, params: parametros } : { name },
              ),
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {TODAS.map((nome) => (
                <Stack.Screen key={nome} name={nome} component={telas[nome] ?? Marcador} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost host={dialogos} />
        </ProvedorApp>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // A function, so it reads the route at the moment of the call. It gives the deepest focused
  // route: with the panel open, that is the page inside it.
  const rotaAtual = () => navegacao.getCurrentRoute()?.name;
  // Lists the root stack from bottom to top, without nested pages, and is empty while the
  // container has no state.
  const historico = () => navegacao.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, userProvider: provider, dialogos, navegacao, rotaAtual, historico };
}
