import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { BarraStatus } from '../componentes/barra_status';
import type { RootStackParamList } from '../navegacao';
import { useContexto } from '../providers/contexto';
import { ImagemRotulada } from '../componentes/imagem_rotulada';
import { retirarSplashEstatico, splashEstaticoNaTela } from './splash_estatico';
import { LOGO_SPLASH } from './splash_medidas';

const logo = require('../../assets/logo.png');

let logoPronto: () => void = () => undefined;
/** Settles once the logo has loaded or failed: the web starts the fonts after it, not beside it. */
export const logoCarregado = new Promise<void>((ok) => (logoPronto = ok));

export function Splash({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const { userProvider } = useContexto();
  // Asking starts the restore of a stored account.
  userProvider.isLoggedIn();

  useEffect(() => {
    let ativo = true;
    const timer = setTimeout(async () => {
      // A restore still running after the second is waited for: a stored account must lead to the panel.
      await userProvider.aguardarRestauracao();
      if (ativo) navigation.replace(userProvider.usuario !== null ? 'Painel' : 'Login');
    }, 1000);
    return () => {
      ativo = false;
      clearTimeout(timer);
    };
  }, [navigation, userProvider]);
  // The page's own copy of this splash covers it until it goes.
  useEffect(() => retirarSplashEstatico, []);
  // Under the page's splash the login page is drawn during the second, hidden, so it is there at
  // once when the second ends.
  useEffect(() => {
    if (!splashEstaticoNaTela()) return;
    let ativo = true;
    void userProvider.aguardarRestauracao().then(() => {
      if (ativo && userProvider.usuario === null) navigation.preload('Login');
    });
    return () => {
      ativo = false;
    };
  }, [navigation, userProvider]);

  return (
    <View style={estilos.pagina} testID="splash">
      <BarraStatus conteudo="dark-content" />
      <View style={estilos.caixa}>
        <ImagemRotulada
          source={logo}
          style={estilos.logo}
          resizeMode="contain"
          rotulo="Grupo Tarvo"
          onLoad={logoPronto}
          onError={logoPronto}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  caixa: { width: LOGO_SPLASH.largura, margin: LOGO_SPLASH.margem },
  logo: { width: '100%', height: LOGO_SPLASH.altura },
});
