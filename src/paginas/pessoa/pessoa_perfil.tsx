/*
 * Lays out the profile menu as a two-column grid of tiles and navigates to the route of the one
 * pressed. The tile size is computed from the window on each render, so it follows a rotation or
 * resize. The entries come from one constant table, whose order is the order on screen.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icone, type NomeIcone } from '../../componentes/icone';
import type { RotaRaiz } from '../../navegacao';
import { useContexto } from '../../providers/contexto';
import { Cores, Material } from '../../utils/cores';
import { PaginaPainel } from '../pagina_painel';

/**
 * Fixed heights taken off the window before it is divided into rows; they are not measured from
 * the device.
 */
const BARRA_APP = 56;
const BARRA_STATUS = 24;
const ESPACO = 2;

/** Width ÷ height of a tile: the four rows fill the screen under the app and status bars. */
export function proporcaoTile(largura: number, altura: number): number {
  // A 360 x 640 window gives 180 / 140, about 1.29. The height must exceed 80: at exactly 80 the
  // divisor is zero, and below that the ratio turns negative.
  return largura / 2 / ((altura - BARRA_APP - BARRA_STATUS) / 4);
}

type Secao = { rotulo: string; icone: NomeIcone; rota: RotaRaiz };

/**
 * Each route also serves as React key and test id, so it may appear only once. Four rows of two
 * match the division by 4 in proporcaoTile; more entries would need another row.
 */
const SECOES: Secao[] = [
  { rotulo: 'Contato\nauxiliar', icone: 'phone', rota: 'PessoaContatoAuxiliar' },
  { rotulo: 'Dados de\nacesso', icone: 'lock', rota: 'PessoaDadosAcesso' },
  { rotulo: 'Dados\nbancários', icone: 'credit-card', rota: 'PessoaDadosBancarios' },
  { rotulo: 'Dados\npessoais', icone: 'account-outline', rota: 'PessoaGeral' },
  { rotulo: 'Dependentes', icone: 'heart', rota: 'PessoaDependentes' },
  { rotulo: 'Documentos', icone: 'file-document', rota: 'PessoaDocumentos' },
  { rotulo: 'Endereço', icone: 'map-marker', rota: 'PessoaEndereco' },
  { rotulo: 'PcD', icone: 'human-wheelchair', rota: 'PessoaPcD' },
];

/** "Meu perfil": one tile per section of the personal file, each opening it on top of the panel. */
export function PessoaPerfil() {
  const { navigation } = useContexto();
  const { width, height } = useWindowDimensions();
  // Three gaps share the width: left padding, the space between columns and right padding. A width
  // of 360 gives (360 - 6) / 2 = 177.
  const larguraTile = (width - ESPACO * 3) / 2;
  // Keeps the proportion for the narrowed tile: 177 / (180 / 140) is about 137.7.
  const alturaTile = larguraTile / proporcaoTile(width, height);

  // replace changes only the first line break, which is enough because no label has more than one.
  // The icon takes a third of the tile's height, about 46 for a height of 137.7, and stops growing
  // at 56.
  const itemMenu = ({ rotulo, icone, rota }: Secao) => (
    <Pressable
      key={rota}
      role="button"
      accessibilityLabel={rotulo.replace('\n', ' ')}
      onPress={() => navigation.navigate(rota as never)}
      style={({ pressed }) => [
        estilos.tile,
        { width: larguraTile, height: alturaTile },
        pressed && estilos.pressionado,
      ]}
      testID={`perfil-${rota}`}
    >
      <Icone name={icone} size={Math.min(56, alturaTile / 3)} color={Cores.azulTarvo} />
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </Pressable>
  );

  return (
    <PaginaPainel titulo="Meu perfil">
      <View style={estilos.grade} testID="perfil-grade">
        {SECOES.map(itemMenu)}
      </View>
    </PaginaPainel>
  );
}

/**
 * The grid's blue background shows through the gaps and padding, which draws the lines between the
 * white tiles.
 */
const estilos = StyleSheet.create({
  grade: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: ESPACO,
    padding: ESPACO,
    backgroundColor: Cores.azulTarvo,
    overflow: 'hidden',
  },
  tile: {
    backgroundColor: Material.branco,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pressionado: { opacity: 0.7 },
  rotulo: {
    textAlign: 'center',
    color: Cores.cinzaDark,
    fontFamily: 'Montserrat-SemiBold',
    fontWeight: '600',
    fontSize: 16,
  },
});
