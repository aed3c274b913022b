/*
 * The start page of the panel: avatar, greeting and, when the person holds a position, a card with
 * the way to its details and two shortcuts. The name and picture come from the user store, while
 * the position comes from useSelecaoAtual, so the greeting does not depend on that read
 * succeeding. A failure shows as a text between the greeting and the place of the card. From the
 * card, navigation goes to the details and the payslips without parameters, and to Atestado with
 * the selection itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { useUriLocal } from '../../componentes/imagem/imagem_local';
import { Icone, type NomeIcone } from '../../componentes/icone';
import { TextoFalha } from '../../componentes/texto_falha';
import { useContexto } from '../../providers/contexto';
import { Cores } from '../../utils/cores';
import { Tema } from '../../utils/tema';
import { Utilitarios } from '../../utils/utilitarios';
import { PaginaPainel } from '../pagina_painel';
import { CabecalhoCargo, useSelecaoAtual } from './cargo_comum';
import { ImagemRotulada } from '../../componentes/imagem_rotulada';

/**
 * An empty imagem is turned into null before it reaches the hook. Whenever the hook yields no uri,
 * the account icon takes the place of the photo, so the circle is not left blank.
 */
function Avatar({ imagem }: { imagem: string | null | undefined }) {
  const uri = useUriLocal(imagem || null);
  return (
    <View style={estilos.avatar} testID="avatar">
      {uri ? (
        <ImagemRotulada
          source={{ uri }}
          style={estilos.foto}
          resizeMode="stretch"
          rotulo="Foto do perfil"
          testID="avatar-foto"
        />
      ) : (
        <Icone name="account-outline" size={80} color={Cores.cinzaDark} testID="avatar-icone" />
      )}
    </View>
  );
}

/**
 * The press area lies inside the Card and carries the role and the label, so the shortcut can be
 * found as a button named by its texto.
 */
function Atalho({ icone, texto, onPress }: { icone: NomeIcone; texto: string; onPress: () => void }) {
  return (
    <Card style={estilos.atalho} elevation={2}>
      <Pressable role="button" accessibilityLabel={texto} onPress={onPress} style={estilos.atalhoToque}>
        <Icone name={icone} size={40} color={Cores.azulTarvo} />
        <Text style={estilos.atalhoTexto}>{texto}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * Takes everything from the context. Since useSelecaoAtual reads again on each return to the page,
 * coming back from a shortcut or from the details refreshes the card.
 */
export function HomeIndex() {
  const context = useContexto();
  const { userProvider, navigation } = context;
  const { carregando, selecao, erro } = useSelecaoAtual(context);
  // May be undefined when there is no user, hence the optional reads of nome and imagem further
  // down.
  const pessoa = userProvider.usuario?.pessoa;
  // Without a signed-in user the name is empty and the greeting is just "Olá, ".
  const nome = userProvider.isLoggedIn() ? Utilitarios.nomeCurto(pessoa?.nome ?? '') : '';

  // The spinner replaces the whole column, but only during the first read, because the hook
  // reports carregando just once. Later reads keep the scroll view mounted, with the old card in
  // it until the new outcome arrives. The failure and the card are tested separately, so with
  // neither of them the page is only the avatar and the greeting.
  return (
    <PaginaPainel titulo="INÍCIO">
      <View style={estilos.pagina}>
        {carregando ? (
          <View style={estilos.centro}>
            <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
          </View>
        ) : (
          <ScrollView contentContainerStyle={estilos.coluna}>
            <Avatar imagem={pessoa?.imagem} />
            <Text style={estilos.saudacao}>{`Olá, ${nome}`}</Text>
            {erro ? <TextoFalha texto={erro} /> : null}
            {selecao ? (
              <Card style={estilos.cartao} testID="cartao-cargo">
                <CabecalhoCargo selecao={selecao} />
                <Button
                  mode="text"
                  textColor={Cores.azulTarvo}
                  labelStyle={Tema.botaoEstilo()}
                  style={estilos.detalhar}
                  onPress={() => navigation.navigate('DetalheCargo')}
                >
                  Detalhar cargo
                </Button>
                <Divider />
                <View style={estilos.atalhos}>
                  <Atalho
                    icone="currency-usd"
                    texto="Pagamentos"
                    onPress={() => navigation.navigate('ContraChequeIndex')}
                  />
                  <Atalho
                    icone="hospital-box"
                    texto="Atestado"
                    onPress={() => navigation.navigate('AtestadoIndex', { selecao })}
                  />
                </View>
              </Card>
            ) : null}
          </ScrollView>
        )}
      </View>
    </PaginaPainel>
  );
}

/**
 * The avatar's radius of 60 is half its side of 120, which makes it a circle, and overflow hidden
 * clips the photo to that shape. The photo fills the box through its percentages.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Cores.cinzaLight },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coluna: { padding: 16, alignItems: 'stretch' },
  avatar: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 2,
    borderColor: Cores.cinzaDark,
    backgroundColor: Cores.cinzaLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginTop: 8,
  },
  foto: { width: '100%', height: '100%' },
  saudacao: { color: Cores.cinzaDark, fontSize: 20, textAlign: 'center', marginVertical: 12 },
  cartao: { backgroundColor: '#FFFFFF' },
  detalhar: { borderRadius: 0, paddingVertical: 4 },
  atalhos: { padding: 12, gap: 12 },
  atalho: { backgroundColor: '#FFFFFF' },
  atalhoToque: { alignItems: 'center', paddingVertical: 16 },
  atalhoTexto: { marginTop: 6, color: Cores.cinzaDark, fontSize: 16 },
});
