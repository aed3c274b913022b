/*
 * Draws the side menu: logo, greeting with photo or icon, the sign-out button and the page
 * entries. Whether it is open is derived from the navigation state on each render, and an effect
 * keyed on that moves the focus and the key handling on the web. The person shown comes from the
 * user provider, and signing out goes through the same provider before the navigation is reset.
 */
import {
  DrawerContentScrollView,
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar, Divider } from 'react-native-paper';

import { useContexto } from '../providers/contexto';
import { Cores, Material } from '../utils/cores';
import { Utilitarios } from '../utils/utilitarios';
import { definirInerte, elementoDom, focaveis, ouvirTeclas, prenderTab } from './foco';
import { Icone } from './icone';
import { useUriLocal } from './imagem/imagem_local';
import { DrawerTile } from './tiles/drawer_tile';
import { ImagemRotulada } from './imagem_rotulada';

const logo = require('../../assets/logo.png');

/**
 * Fills the whole panel and is rendered before the scroll view, so the content lies on top of it.
 */
function _buildDrawerBack() {
  return (
    <LinearGradient
      colors={['#FFFFFF', 'rgba(119, 205, 208, 0.098)']}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={StyleSheet.absoluteFill}
      testID="drawer-gradiente"
    />
  );
}

export function CustomDrawer(props: DrawerContentComponentProps) {
  const { userProvider } = useContexto();
  // Null both when there is no user and when the user has no person, so the code below tests one
  // case.
  const pessoa = userProvider.usuario?.pessoa ?? null;
  const logado = userProvider.isLoggedIn();
  // Called even without a picture, because hooks must run in the same order on every render.
  const uri = useUriLocal(pessoa?.imagem);
  const aberto = getDrawerStatusFromState(props.state) === 'open';
  const raiz = useRef<View>(null);
  const { navigation } = props;

  // Web: closed, the drawer is out of the Tab order and the accessibility tree; open, it takes the
  // focus (on the current entry), keeps Tab inside and closes with Escape.
  useEffect(() => {
    // Set before the early return, so that closing also makes the panel inert. On opening it has
    // to come before the focus call, since a browser does not focus an element that is inert.
    definirInerte(raiz.current, !aberto);
    const el = elementoDom(raiz.current);
    if (!aberto || !el) return;
    // With no entry marked as the current page the first focusable element is taken, and with none
    // at all the focus stays where it is.
    (el.querySelector<HTMLElement>('[aria-current="page"]') ?? focaveis(el)[0])?.focus();
    // What this returns becomes the effect's cleanup, which React runs when the drawer closes or
    // unmounts, so the keys are handled just while it is open.
    return ouvirTeclas((e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        navigation.closeDrawer();
      } else prenderTab(e, el);
    });
  }, [aberto, navigation]);

  const sair = () => {
    // Not awaited: the reset below is dispatched without waiting for the sign-out to finish.
    void userProvider.sair();
    // Replaces the panel: the login page becomes the only page.
    const raiz = props.navigation.getParent();
    // Here `raiz` is the parent navigator, not the view's ref of the same name above. The drawer's
    // own navigation serves when there is no parent.
    (raiz ?? props.navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  };

  // The photo needs both an image on the person and a resolved URI; while either is missing the
  // icon takes its place. Without a login or a name the greeting is just "Olá, ". The page numbers
  // passed to the entries skip 3, so they are not the entries' positions in this list.
  return (
    <View
      ref={raiz}
      style={estilos.fundo}
      testID="custom-drawer"
      role="navigation"
      aria-label="Menu principal"
      aria-hidden={!aberto}
    >
      {_buildDrawerBack()}
      <DrawerContentScrollView {...props} contentContainerStyle={estilos.conteudo}>
        <ImagemRotulada source={logo} style={estilos.logo} resizeMode="contain" rotulo="Grupo Tarvo" />
        <Divider />
        <View style={estilos.saudacao}>
          {pessoa?.imagem && uri ? (
            <Avatar.Image size={64} source={{ uri }} style={estilos.avatar} testID="drawer-avatar-foto" />
          ) : (
            <Avatar.Icon
              size={64}
              icon={({ size }) => <Icone name="account-circle" size={size} color={Cores.cinzaDark} />}
              style={estilos.avatar}
              testID="drawer-avatar-icone"
            />
          )}
          <View style={estilos.textos}>
            <Text style={estilos.ola}>
              {'Olá, ' + (logado && pessoa?.nome ? Utilitarios.nomeCurto(pessoa.nome) : '')}
            </Text>
            <Pressable
              onPress={sair}
              style={estilos.sair}
              accessibilityRole="button"
              accessibilityLabel="Sair"
            >
              <Icone name="exit-to-app" size={20} color={Material.laranja} />
              <Text style={estilos.textoSair}>Sair</Text>
            </Pressable>
          </View>
        </View>
        <Divider />
        <DrawerTile icon="home" text="Início" controller={props} page={0} />
        <DrawerTile icon="person" text="Meu perfil" controller={props} page={1} />
        <DrawerTile icon="business-center" text="Vagas" controller={props} page={2} />
        <DrawerTile icon="chat-bubble" text="Atendimento" controller={props} page={4} />
      </DrawerContentScrollView>
    </View>
  );
}

/**
 * The basis of 120 on `textos` decides when the greeting wraps: 20 + 64 + 16 + 120 + 20 = 240, so
 * in a drawer narrower than 240 the texts move below the avatar. The logo takes 80% of the width
 * up to 240: 224 in a drawer of 280, and 240 from 300 on.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: '#FFFFFF' },
  // The entries use the drawer's whole width (portrait only: no side insets).
  conteudo: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  logo: { height: 170, width: '80%', maxWidth: 240, alignSelf: 'center' },
  // Wraps under the avatar when the drawer is narrow (320 px, large text) instead of squeezing the name.
  saudacao: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  avatar: { backgroundColor: Cores.cinzaLight },
  textos: { marginLeft: 16, flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  ola: { fontWeight: '700', fontFamily: 'Montserrat-Bold', fontSize: 18, color: Cores.cinzaDark },
  sair: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 8, minHeight: 24 },
  textoSair: {
    color: Material.laranja,
    marginLeft: 6,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: 'Montserrat-Bold',
  },
});
