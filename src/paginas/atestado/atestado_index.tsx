/*
 * Lists the user's certificates and leads to viewing one or creating another. The service's answer
 * goes through useLista, which supplies the loading flag, the error text and the rows, and fetches
 * again when the screen is returned to. A row hands its whole record to the view screen, while the
 * button builds a new record tied to the current selection and hands that to the form, which fills
 * it in.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, List } from 'react-native-paper';

import { Indicador } from '../../componentes/indicador';
import { TextoFalha } from '../../componentes/texto_falha';
import { Icone } from '../../componentes/icone';
import { useLista } from '../../componentes/use_lista';
import { Atestado } from '../../models/atestado';
import type { PropsTela } from '../../navegacao';
import { useContexto } from '../../providers/contexto';
import { AtestadoService } from '../../services/atestado_service';
import { Cores, Material } from '../../utils/cores';
import { Tema } from '../../utils/tema';

const CINZA_200 = '#EEEEEE';

export function AtestadoIndex({ navigation, route }: PropsTela<'AtestadoIndex'>) {
  const context = useContexto();
  // The route may be opened without parameters; that counts as having no selection, which also
  // hides the button below.
  const selecao = route.params?.selecao ?? null;
  // Coming back from the form or a view fetches the list again.
  const { carregando, erro, lista } = useLista(() => new AtestadoService({ context }).listar(), [], {
    falha: 'Falha ao buscar os atestados. Verifique a conexão.',
    aoVoltar: true,
  });

  // Builds a new record on each press, because the form writes into the object it is given; a
  // shared one would carry abandoned input into the next certificate.
  const novo = () => {
    const atestado = new Atestado();
    atestado.selecaoId = selecao?.id ?? null;
    navigation.navigate('AtestadoCreate', { atestado });
  };

  // The spinner needs an empty list as well as loading, so a fetch on return keeps earlier rows on
  // screen. After that an error takes precedence over rows, and an empty answer without an error
  // is simply an empty list.
  return (
    <View style={estilos.pagina} testID="pagina-Atestados">
      {Tema.appBar('Atestados', { onBack: () => navigation.goBack() })}
      <View style={estilos.corpo}>
        {carregando && lista.length === 0 ? (
          <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" />
        ) : erro ? (
          <TextoFalha texto={erro} />
        ) : (
          <FlatList
            style={estilos.lista}
            data={lista}
            keyExtractor={(a, i) => String(a.id ?? `i${i}`)}
            testID="atestados"
            renderItem={({ item }) => {
              const titulo = item.tipoAtestado?.descricao ?? 'Atestado';
              // Missing values are printed as they are: a record without days reads '9/6/2021 -
              // null dia(s)'.
              const subtitulo = `${item.inicio} - ${item.dias} dia(s)`;
              return (
                <List.Item
                  title={titulo}
                  description={subtitulo}
                  titleStyle={estilos.negrito}
                  descriptionStyle={estilos.negrito}
                  onPress={() => navigation.navigate('AtestadoView', { atestado: item })}
                  accessibilityRole="button"
                  right={() => <Icone name="remove-red-eye" size={24} color={Material.cinza700} />}
                />
              );
            }}
          />
        )}
      </View>
      {/* New certificates go to the current position; without one there is nothing to send for. */}
      {selecao ? (
        <FAB
          style={estilos.fab}
          color={Material.branco}
          icon={({ size, color }) => <Icone name="local-hospital" size={size} color={color} />}
          onPress={novo}
          accessibilityLabel="Novo atestado"
          testID="atestado-novo"
        />
      ) : null}
    </View>
  );
}

/**
 * The body centres its content for the spinner and the failure text. The list has to stretch
 * itself, or that centring would narrow it to the width of its rows.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: CINZA_200 },
  corpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { alignSelf: 'stretch' },
  negrito: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Cores.primaria },
});
