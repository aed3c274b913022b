import { createDrawerNavigator } from '@react-navigation/drawer';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomDrawer } from '../componentes/custom_drawer';
import { _initFirebaseMessaging } from '../mensagens_push';
import { notificacoes } from '../plataforma/notificacoes';
import { push } from '../plataforma/push';
import { useContexto, useUser } from '../providers/contexto';
import { _getImagemPerfil } from '../services/imagem_perfil_service';
import { PessoaService } from '../services/pessoa_service';
import { Cores } from '../utils/cores';
import { AtendimentoIndex } from './atendimento/atendimento_index';
import { CapacitacaoIndex } from './capacitacao/capacitacao_index';
import { HomeIndex } from './home/home_index';
import type { PaginasPainelParamList } from './pagina_painel';
import { PessoaPerfil } from './pessoa/pessoa_perfil';
import { VagasIndex } from './vaga/vagas_index';

const Paginas = createDrawerNavigator<PaginasPainelParamList>();

export function Painel() {
  const userProvider = useUser();
  const context = useContexto();
  const baixando = useRef(false);

  // Start of the panel: ask for the notification permission (here, in the foreground, where the
  // system can prompt), register the push token, then listen for messages.
  useEffect(() => {
    let ativo = true;
    notificacoes.pedirPermissao().catch((e) => console.log('error : ' + String(e)));
    push
      .obterToken()
      .then((token) => {
        if (ativo && token && userProvider.usuario) return new PessoaService({ context }).push(token);
      })
      .catch((e) => console.log('error : ' + String(e)));
    const parar = _initFirebaseMessaging();
    return () => {
      ativo = false;
      parar();
    };
    // Once per panel: the context is stable for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const carregando = userProvider.carregando && userProvider.isLoggedIn();

  // Each build makes sure the picture is there; one download at a time.
  useEffect(() => {
    if (carregando || baixando.current) return;
    baixando.current = true;
    _getImagemPerfil(userProvider)
      .catch((e) => console.log('error : ' + String(e)))
      .finally(() => {
        baixando.current = false;
      });
  });

  if (carregando) {
    return (
      <View style={estilos.centro}>
        <ActivityIndicator color={Cores.azulTarvo} />
      </View>
    );
  }

  return (
    <Paginas.Navigator
      initialRouteName="HomeIndex"
      backBehavior="none"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front', swipeEnabled: true }}
    >
      <Paginas.Screen name="HomeIndex" component={HomeIndex} />
      <Paginas.Screen name="PessoaPerfil" component={PessoaPerfil} />
      <Paginas.Screen name="VagasIndex" component={VagasIndex} />
      <Paginas.Screen name="CapacitacaoIndex" component={CapacitacaoIndex} />
      <Paginas.Screen name="AtendimentoIndex" component={AtendimentoIndex} />
    </Paginas.Navigator>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
