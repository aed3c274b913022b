/*
 * Fetches the emergency contacts and draws them as cards, with a pencil on each card and one
 * floating button for a new contact. The request's state goes from useLista straight into
 * CorpoLista, which picks spinner, failure text or cards. Both buttons leave through abrir(),
 * which puts a contact in the form's route params. Nothing comes back from the form directly: its
 * changes appear through the new request made on return.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, FAB, IconButton, Text } from 'react-native-paper';

import { Icone } from '../../../componentes/icone';
import { useLista } from '../../../componentes/use_lista';
import { ContatoEmergencia } from '../../../models/contato_emergencia';
import type { PropsTela } from '../../../navegacao';
import { useContexto } from '../../../providers/contexto';
import { ContatoEmergenciaService } from '../../../services/contato_emergencia_service';
import { Material } from '../../../utils/cores';
import { CorpoLista, estilosLista, PaginaListaPessoal } from './lista_pessoal';

export function PessoaContatoAuxiliar({ navigation }: PropsTela<'PessoaContatoAuxiliar'>) {
  const context = useContexto();
  // Memoized on context, so a mere render does not hand useLista a new loader, while a changed
  // context does.
  const carregar = useCallback(() => new ContatoEmergenciaService({ context }).listar(), [context]);
  // Asks again every time the page is shown: on opening and when the form closes.
  const estado = useLista(carregar, [], {
    falha: 'Falha ao buscar os contatos. Verifique a conexão.',
    aoVoltar: true,
  });

  // The pencil passes the list's own object, not a copy; the floating button passes an empty
  // contact, whose null id marks it as new.
  const abrir = (contato: ContatoEmergencia) => navigation.navigate('ContatoAuxiliarCreate', { contato });

  // The line break stays even without an e-mail, so the cellphone keeps to the second line: a null
  // e-mail gives "\n(81)98111-2233". A contact without a name has an empty title, and its pencil
  // is announced as "Editar contato".
  return (
    <PaginaListaPessoal
      titulo="Contato auxiliar"
      testID="pessoa-contato-auxiliar"
      acao={
        <FAB
          icon={({ size, color }) => <Icone name="phone-plus" size={size} color={color} />}
          style={estilosLista.fab}
          color={Material.branco}
          accessibilityLabel="Novo contato auxiliar"
          testID="contatos-novo"
          onPress={() => abrir(new ContatoEmergencia())}
        />
      }
    >
      <CorpoLista
        estado={estado}
        testID="contatos-lista"
        item={(c) => (
          <Card style={estilosLista.cartao} testID={`contato-${c.id}`}>
            <View style={estilosLista.linha}>
              <View style={estilosLista.textos}>
                <Text style={estilosLista.nome}>{c.nome ?? ''}</Text>
                <Text style={estilos.leve}>{`${c.email ?? ''}\n${c.celular ?? ''}`}</Text>
              </View>
              <IconButton
                icon={({ size, color }) => <Icone name="pencil" size={size} color={color} />}
                accessibilityLabel={`Editar ${c.nome ?? 'contato'}`}
                testID={`contato-${c.id}-editar`}
                onPress={() => abrir(c)}
              />
            </View>
          </Card>
        )}
      />
    </PaginaListaPessoal>
  );
}

const estilos = StyleSheet.create({ leve: { fontWeight: '300', marginTop: 2 } });
