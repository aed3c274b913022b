import { createDrawerNavigator } from '@react-navigation/drawer';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Indicador } from '../componentes/indicador';
import { CustomDrawer } from '../componentes/custom_drawer';
import { carregarFontesDoPainel } from '../fontes';
import { _initFirebaseMessaging } from '../mensagens_push';
import { notificacoes } from '../plataforma/notificacoes';
import { push } from '../plataforma/push';
import { useContexto } from '../providers/contexto';
import { _getImagemPerfil } from '../services/imagem_perfil_service';
import { PessoaService } from '../services/pessoa_service';
import { Cores } from '../utils/cores';
import { PAGINAS, type PainelParamList } from '../navegacao';
import { PAGINAS_PAINEL } from './paginas_painel';
import { precarregarTardios, quandoOcioso } from '../utils/carga_tardia';
import { logErro } from '../utils/log';

const Paginas = createDrawerNavigator<PainelParamList>();

export function Painel() {
  const context = useContexto();
  const { userProvider } = context;
  const baixando = useRef(false);
  const { width: largura } = useWindowDimensions();

  // Start of the panel: ask for the notification permission (here, in the foreground, where the
  // system can prompt), register the push token, then listen for messages.
  useEffect(() => {
    let ativo = true;
    notificacoes.pedirPermissao().catch(logErro);
    // Only a signed-in person's token goes to the server.
    const registrar = (token: string | null) => {
      if (ativo && token && userProvider.usuario) {
        new PessoaService({ context }).push(token).catch(logErro);
      }
    };
    push.obterToken().then(registrar, logErro);
    // Firebase replaces a token now and then (app data cleared, restored backup): send the new one.
    const pararRenovacao = push.aoRenovarToken(registrar);
    const parar = _initFirebaseMessaging();
    return () => {
      ativo = false;
      pararRenovacao();
      parar();
    };
    // Once per panel: the context is stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The seldom opened screens come in the background, so their first visit does not wait; the
  // drawer's bold face comes with the panel.
  useEffect(() => {
    void carregarFontesDoPainel();
    return quandoOcioso(() => void precarregarTardios());
  }, []);

  const carregando = userProvider.carregando && userProvider.isLoggedIn();

  // Each build makes sure the picture is there; one download at a time.
  useEffect(() => {
    if (carregando || baixando.current) return;
    baixando.current = true;
    _getImagemPerfil(userProvider)
      .catch(logErro)
      .finally(() => {
        baixando.current = false;
      });
  });

  if (carregando) {
    return (
      <View style={estilos.centro}>
        <Indicador color={Cores.azulTarvo} />
      </View>
    );
  }

  return (
    <Paginas.Navigator
      initialRouteName="HomeIndex"
      backBehavior="none"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: true,
        overlayAccessibilityLabel: 'Fechar menu',
        // Very narrow screens (or large zoom) give the drawer the whole width, so its entries fit.
        drawerStyle: largura - 56 < 240 ? { width: '100%' } : undefined,
      }}
    >
      {PAGINAS.map((nome) => (
        // The table's type checked each page's screen; a map over all pages cannot keep that.
        <Paginas.Screen
          key={nome}
          name={nome}
          component={PAGINAS_PAINEL[nome] as React.ComponentType<object>}
        />
      ))}
    </Paginas.Navigator>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
