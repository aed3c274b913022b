/*
 * Lists the person's dependents as cards and opens the `DependenteCreate` form for a new or an
 * existing one. `useLista` runs the service call and its state goes to `CorpoLista`, which takes a
 * function drawing one card per dependent. The floating button and the pencil on a card both go
 * through `abrir`, so creating and editing share one route and differ only in the object handed
 * over.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { Card, FAB, IconButton, Text } from 'react-native-paper';

import { Icone } from '../../../componentes/icone';
import { useLista } from '../../../componentes/use_lista';
import { Dependente } from '../../../models/dependente';
import type { PropsTela } from '../../../navegacao';
import { useContexto } from '../../../providers/contexto';
import { DependenteService } from '../../../services/dependente_service';
import { Material } from '../../../utils/cores';
import { CorpoLista, estilosLista, PaginaListaPessoal } from './lista_pessoal';

export function PessoaDependentes({ navigation }: PropsTela<'PessoaDependentes'>) {
  const context = useContexto();
  // `useCallback` keeps the same function between renders until the context changes; an inline
  // arrow would be a new function on each render.
  const carregar = useCallback(() => new DependenteService({ context }).listar(), [context]);
  // Asks again every time the page is shown: on opening and when the form closes.
  const estado = useLista(carregar, [], {
    falha: 'Falha ao buscar os dependentes. Verifique a conexão.',
    aoVoltar: true,
  });

  // The route gets a whole `Dependente`, not an id: the add button passes a fresh instance, the
  // pencil passes the very object behind the card. Both callers must supply one, since the
  // parameter is not optional.
  const abrir = (dependente: Dependente) => navigation.navigate('DependenteCreate', { dependente });

  return (
    <PaginaListaPessoal
      titulo="Dependentes"
      testID="pessoa-dependentes"
      acao={
        <FAB
          icon={({ size, color }) => <Icone name="account-plus" size={size} color={color} />}
          style={estilosLista.fab}
          color={Material.branco}
          accessibilityLabel="Novo dependente"
          testID="dependentes-novo"
          onPress={() => abrir(new Dependente())}
        />
      }
    >
      <CorpoLista
        estado={estado}
        testID="dependentes-lista"
        item={(d) => (
          <Card style={estilosLista.cartao} testID={`dependente-${d.id}`}>
            <View style={estilosLista.linha}>
              <View style={estilosLista.textos}>
                <Text>{d.grauParentesco?.descricao ?? ''}</Text>
                <Text style={estilosLista.nome}>{d.nome ?? ''}</Text>
                <Text>{`CPF: ${d.cpf ?? ''}`}</Text>
                <Text>{`Data de nascimento: ${d.dataNascimento ?? ''}`}</Text>
                <Text>{`Dependente: ${d.tipoDependente?.descricao ?? ''}`}</Text>
              </View>
              <IconButton
                icon={({ size, color }) => <Icone name="pencil" size={size} color={color} />}
                accessibilityLabel={`Editar ${d.nome ?? 'dependente'}`}
                testID={`dependente-${d.id}-editar`}
                onPress={() => abrir(d)}
              />
            </View>
          </Card>
        )}
      />
    </PaginaListaPessoal>
  );
}
