import { createDrawerNavigator } from '@react-navigation/drawer';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CustomDrawer } from '../componentes/custom_drawer';
import { firebaseMessagingBackgroundHandler, showNotification } from '../mensagens_push';
import { arquivos, caminhoSeguroEmDocumentos } from '../plataforma/arquivos';
import { push } from '../plataforma/push';
import { useContexto } from '../providers/contexto';
import type { UserProvider } from '../providers/user_provider';
import { clienteHttp } from '../services/base/http_cliente';
import { PessoaService } from '../services/pessoa_service';
import { Cores } from '../utils/cores';
import { env } from '../utils/env';
import { PAGINAS, type PainelParamList } from '../navegacao';
import { PAGINAS_PAINEL } from './paginas_painel';
import { logErro } from '../utils/log';

const Paginas = createDrawerNavigator<PainelParamList>();

/**
 * Makes the profile picture a local file for the drawer. Only an answer with status 200 is kept,
 * so an error page never becomes the picture and a later build tries again.
 */
export async function _getImagemPerfil(userProvider: UserProvider): Promise<void> {
  const pessoa = userProvider.usuario?.pessoa;
  if (!pessoa || pessoa.foto == null || pessoa.imagem) return;
  const url = `${env.baseUrl}uploads/fotos/${pessoa.id}/${pessoa.foto}`;
  const resposta = await clienteHttp()(url, { method: 'GET' });
  if (resposta.status !== 200) return;
  const bytes = new Uint8Array(await resposta.arrayBuffer());
  const diretorio = await arquivos.diretorioDocumentos();
  const caminho = caminhoSeguroEmDocumentos(diretorio, pessoa.foto);
  await arquivos.garantirDiretorio(diretorio);
  await arquivos.escreverBytes(caminho, bytes);
  pessoa.imagem = caminho;
  userProvider.notifyListeners();
}

function _initFirebaseMessaging(): () => void {
  push.definirManipuladorSegundoPlano(firebaseMessagingBackgroundHandler);
  const pararMensagens = push.aoReceberMensagem((message) => {
    showNotification(message).catch(logErro);
    console.log('onMessage: ' + message.texto);
  });
  const pararAbertura = push.aoAbrirApp((message) => console.log('onMessageOpenedApp: ' + message.texto));
  return () => {
    pararMensagens();
    pararAbertura();
  };
}

export function Painel() {
  const context = useContexto();
  const { userProvider } = context;
  const baixando = useRef(false);

  // Start of the panel: register the push token, then listen for messages.
  useEffect(() => {
    let ativo = true;
    push
      .obterToken()
      .then((token) => {
        if (ativo && token && userProvider.usuario) return new PessoaService({ context }).push(token);
      })
      .catch(logErro);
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
      .catch(logErro)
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
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: true,
        overlayAccessibilityLabel: 'Fechar menu',
      }}
    >
      {PAGINAS.map((nome) => (
        <Paginas.Screen key={nome} name={nome} component={PAGINAS_PAINEL[nome]} />
      ))}
    </Paginas.Navigator>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
