// Screens a worker seldom opens are loaded on first use: on the web each is its own chunk of the
// build, so the first page does not download them. The panel fetches them all once it is idle
// (`precarregarTardios`), so a first visit does not wait either.
import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Indicador } from './indicador';
import { Cores } from '../utils/cores';
import { moduloTardio } from '../utils/carga_tardia';
import { logErro } from '../utils/log';

type Carga<P> = () => Promise<React.ComponentType<P>>;

function Carregando() {
  return (
    <View style={estilos.centro} testID="tela-carregando">
      <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
    </View>
  );
}

class CargaFalhou extends Error {
  constructor(readonly causa: unknown) {
    super('A tela não carregou');
  }
}

/** What a screen whose module failed to load shows (offline before it was ever fetched). */
class FalhaCarga extends React.Component<{ children: React.ReactNode; aoTentar(): void }, { erro: unknown }> {
  state = { erro: null as unknown };

  static getDerivedStateFromError(erro: unknown) {
    return { erro };
  }

  componentDidCatch(e: unknown) {
    if (e instanceof CargaFalhou) logErro(e.causa);
  }

  render() {
    if (this.state.erro === null) return this.props.children;
    // The screen's own faults go on to whoever handled them before.
    if (!(this.state.erro instanceof CargaFalhou)) throw this.state.erro;
    return (
      <View style={estilos.centro}>
        <Text style={estilos.texto}>Não foi possível abrir esta tela. Verifique sua conexão.</Text>
        <Button
          onPress={() => {
            this.props.aoTentar();
            this.setState({ erro: null });
          }}
        >
          Tentar novamente
        </Button>
      </View>
    );
  }
}

/** A screen whose module is loaded the first time it is drawn (or by `precarregarTardios`). */
export function telaTardia<P extends object>(
  carregar: Carga<P>,
  espera: React.ReactNode = <Carregando />,
): React.ComponentType<P> {
  let pronta: React.ComponentType<P> | null = null;
  const obter = moduloTardio(() =>
    carregar().then(
      (tela) => {
        pronta = tela;
        return { default: tela };
      },
      (e: unknown) => {
        throw new CargaFalhou(e);
      },
    ),
  );
  // React keeps a lazy component's failure: a new one tries the load again.
  let Tardia = React.lazy(obter);
  function Tela(props: P) {
    const [, tentar] = React.useReducer((n: number) => n + 1, 0);
    // Loaded before this drawing (the background fetch): drawn at once, with no spinner frame.
    const [Direta] = React.useState(() => pronta);
    if (Direta) return <Direta {...props} />;
    return (
      <FalhaCarga
        aoTentar={() => {
          Tardia = React.lazy(obter);
          tentar();
        }}
      >
        <Suspense fallback={espera}>
          <Tardia {...props} />
        </Suspense>
      </FalhaCarga>
    );
  }
  return Tela;
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { textAlign: 'center', marginBottom: 12 },
});
