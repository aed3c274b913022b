/*
 * Shows the payslips of the person as a list of cards and hands a payslip's address to the browser
 * when its card is pressed. useLista runs the service call and gives back the loading flag, the
 * failure text and the rows. The page combines these with the user store's own loading flag to
 * pick one body, placed under an app bar that stays in every state.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { TextoFalha } from '../../componentes/texto_falha';
import { Icone } from '../../componentes/icone';
import { ShowDialog } from '../../componentes/show_dialog';
import { useLista } from '../../componentes/use_lista';
import type { ContraCheque } from '../../models/contra_cheque';
import type { PropsTela } from '../../navegacao';
import { navegador } from '../../plataforma/navegador';
import { useContexto } from '../../providers/contexto';
import { PessoaService } from '../../services/pessoa_service';
import { Cores, Material } from '../../utils/cores';
import { logErro } from '../../utils/log';
import { Tema } from '../../utils/tema';

/**
 * The url decides the whole behaviour of the card. Without one it keeps its period but has no
 * press handler, no link role and no attachment icon, and is announced as plain text.
 */
function Cartao({ contraCheque }: { contraCheque: ContraCheque }) {
  const { url, mes, ano } = contraCheque;
  // The parts are joined as they come, with no padding added: a mes of 3 and an ano of 2021 give
  // "3/2021".
  const periodo = `${mes}/${ano}`;
  return (
    <Pressable
      style={estilos.cartao}
      // The address goes to the system browser as the service gave it.
      onPress={url ? () => navegador.abrirUrl(url).catch(logErro) : undefined}
      disabled={!url}
      accessibilityRole={url ? 'link' : 'text'}
      accessibilityLabel={
        url ? `Contra-cheque ${periodo}, abrir documento (${navegador.ondeAbre})` : `Contra-cheque ${periodo}`
      }
      testID={`contra-cheque-${periodo}`}
    >
      <Card>
        <View style={estilos.linha}>
          <Text style={estilos.periodo}>{periodo}</Text>
          {url ? (
            <Icone name="attach-file" size={24} color={Material.cinza700} testID="contra-cheque-anexo" />
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
}

export function ContraChequeIndex({ navigation }: PropsTela<'ContraChequeIndex'>) {
  const context = useContexto();
  const { carregando, erro, lista } = useLista(
    async (ainda) => {
      const contraCheques = await new PessoaService({ context }).listarContraCheques();
      // An empty array is truthy and passes without a dialog, so only a null or undefined answer
      // can open the warning. ainda() is asked after the await, when the answer is already there.
      if (!contraCheques && ainda()) {
        ShowDialog.openAlertBox(context, 'warning', 'Nenhum contra contra-cheques!', Material.laranja);
      }
      // The body reads lista.length, so a missing answer must become an array here.
      return contraCheques ?? [];
    },
    [],
    { falha: 'Falha ao buscar os contra-cheques. Verifique a conexão.', aoVoltar: true },
  );

  // The order of the cases is their priority: the user store's loading, then a failure, then the
  // rows. Rows already read stay visible during a later read, because a non-empty list is enough
  // for the last case. With nothing read yet, the space under the bar is empty.
  let corpo: React.ReactNode = null;
  if (context.userProvider.carregando) {
    corpo = (
      <View style={estilos.centro}>
        <View style={estilos.circulo}>
          <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
        </View>
      </View>
    );
  } else if (erro) {
    corpo = (
      <View style={estilos.centro}>
        <TextoFalha texto={erro} />
      </View>
    );
  } else if (!carregando || lista.length > 0) {
    // The index in the key keeps two payslips of the same month apart, such as 2021-3-0 and
    // 2021-3-1.
    corpo = (
      <FlatList
        data={lista}
        keyExtractor={(c, i) => `${c.ano}-${c.mes}-${i}`}
        renderItem={({ item }) => <Cartao contraCheque={item} />}
        testID="contra-cheques"
      />
    );
  }

  return (
    <View style={estilos.pagina} testID="pagina-Contra-cheques">
      {Tema.appBar('Contra-cheques', { onBack: () => navigation.goBack() })}
      {corpo}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  circulo: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Material.branco,
    elevation: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartao: { marginHorizontal: 12, marginVertical: 6 },
  linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  periodo: { fontSize: 18, fontWeight: '700' },
});
