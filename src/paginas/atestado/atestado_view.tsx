/*
 * Shows one certificate, read only, from the record passed in the route; nothing is fetched except
 * the picture. The attachment's name decides first: if ehImagem rejects it, the whole card stays
 * away, text lines included. Otherwise the lines are printed and the picture is loaded from an
 * address built out of the record's person and file name.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ImagemRede } from '../../componentes/imagem_rede';
import type { Atestado } from '../../models/atestado';
import type { PropsTela } from '../../navegacao';
import { Cores } from '../../utils/cores';
import { env } from '../../utils/env';
import { Tema } from '../../utils/tema';
import { ehImagem } from '../../utils/utilitarios';

/** Where the file site keeps the certificate's picture. */
export function urlFotoAtestado(atestado: Atestado): string {
  // The base address must end in a slash, since none is added here. The file name is escaped so
  // that it stays a single path segment: 'a b.jpg' becomes 'a%20b.jpg'. A null name would give an
  // address ending at the folder, but the screen below calls this only after ehImagem has accepted
  // the name.
  return `${env.baseUrl}uploads/atestado/${atestado.pessoaId}/${encodeURIComponent(atestado.anexo ?? '')}`;
}

export function AtestadoView({ navigation, route }: PropsTela<'AtestadoView'>) {
  const { atestado } = route.params;
  // Gives the text lines of the card one common style.
  const linha = (texto: string, testID?: string) => (
    <Text style={estilos.linha} testID={testID}>
      {texto}
    </Text>
  );
  // CID, doctor, CRM and justification are left out only when they are exactly null; an empty
  // string still prints its line, such as 'CID: '. Start and days are printed in any case, so a
  // missing start reads 'Data: null'.
  return (
    <View style={estilos.pagina} testID="pagina-Atestado">
      {Tema.appBar('Atestado', { onBack: () => navigation.goBack() })}
      {/* Focusable, so the keyboard can scroll it on the web. */}
      <ScrollView style={estilos.pagina} focusable role="region" aria-label="Atestado">
        {Cores.backgroundImage(
          ehImagem(atestado.anexo) ? (
            <Card style={estilos.cartao} testID="atestado-cartao">
              <Card.Content>
                <Text style={estilos.titulo} accessibilityRole="header">
                  {atestado.tipoAtestado?.descricao ?? 'Atestado'}
                </Text>
                {atestado.cid !== null ? linha(`CID: ${atestado.cid}`) : null}
                {linha(`Data: ${atestado.inicio}`)}
                {linha(`${atestado.dias} dia(s)`)}
                {atestado.medico !== null ? linha(`Medico: ${atestado.medico}`) : null}
                {atestado.crm !== null ? linha(`CRM: ${atestado.crm}`) : null}
                {atestado.justificativa !== null ? linha(atestado.justificativa) : null}
                <View style={estilos.foto}>
                  <ImagemRede
                    uri={urlFotoAtestado(atestado)}
                    rotulo="Foto do atestado"
                    testID="atestado-foto"
                  />
                </View>
              </Card.Content>
            </Card>
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  cartao: { margin: 12 },
  titulo: { textAlign: 'center', fontWeight: '700', fontSize: 18, marginBottom: 8 },
  linha: { fontSize: 16, marginVertical: 2 },
  foto: { marginTop: 12 },
});
