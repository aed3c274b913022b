/*
 * Shows the kinds of document a person may have to send, each with icons for its review state, and
 * opens the `Documento` page for the one tapped. The service's list is filtered by
 * `exibeDocumento` against the signed-in user at render time, then each remaining kind is turned
 * into a label and icons by `descricaoCurta` and `estadosDoDocumento`. While the user store is
 * loading, a round progress replaces the list, because the filter depends on that user's record.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Surface, Text } from 'react-native-paper';

import { Indicador } from '../../../componentes/indicador';
import { Icone, type NomeIcone } from '../../../componentes/icone';
import { useLista } from '../../../componentes/use_lista';
import type { TipoDocumento } from '../../../models/tipo_documento';
import type { Usuario } from '../../../models/usuario';
import type { PropsTela } from '../../../navegacao';
import { useContexto } from '../../../providers/contexto';
import { TipoDocumentoService } from '../../../services/tipo_documento_service';
import { Cores, Material } from '../../../utils/cores';
import { CorpoLista, estilosLista, PaginaListaPessoal } from './lista_pessoal';

const LIMITE_DESCRICAO = 35;

/** Whether a kind of document applies to the person; decided on its exact description. */
export function exibeDocumento(usuario: Usuario | null, tipoDocumento: TipoDocumento): boolean {
  // With no user or no person this is undefined, and the four conditional kinds below are all
  // hidden while the rest still show.
  const pessoa = usuario?.pessoa;
  switch (tipoDocumento.descricao) {
    // The case texts must match the service's descriptions letter for letter, capitals and accents
    // included. A description changed there falls to `default` and is shown to everyone.
    case 'Certidão de casamento':
      return pessoa?.estadoCivilId === 1;
    case 'Certificado militar (sexo masculino)':
      return pessoa?.sexo === 'M';
    case 'Laudo médico (PCD)':
      return pessoa?.pcd === 1;
    case 'CNH (se habilitado)':
      // Only null and undefined mean no licence; an empty string passes, so a plain truthiness
      // test would change the result.
      return pessoa?.numeroCnh !== null && pessoa?.numeroCnh !== undefined;
    default:
      return true;
  }
}

/** The description as the list shows it: past 35 characters, the first 35 and "...". */
export function descricaoCurta(descricao: string | null): string {
  const texto = descricao ?? '';
  // Exactly 35 characters stay whole. The dots come on top of the limit, so a cut text is 38
  // characters long.
  return texto.length > LIMITE_DESCRICAO ? `${texto.substring(0, LIMITE_DESCRICAO)}...` : texto;
}

/**
 * `chave` serves as React key and as the end of the icon's testID, so it must be unique within one
 * kind. `significado` is what a screen reader speaks for the icon.
 */
interface Estado {
  chave: string;
  icone: NomeIcone;
  cor: string;
  significado: string;
}

/** The review-state icons of a kind, in the order they are shown. */
export function estadosDoDocumento(tipo: TipoDocumento): Estado[] {
  const estados: Estado[] = [];
  // The paperclip needs all three to be exactly 0, so it never appears beside another icon.
  if (tipo.aguardando === 0 && tipo.recusado === 0 && tipo.valido === 0)
    estados.push({
      chave: 'nada',
      icone: 'paperclip',
      cor: Material.cinza700,
      significado: 'Nada enviado',
    });
  // This check and the two after it are independent, not alternatives: `aguardando` 1 with
  // `recusado` 1 gives two icons, the waiting one first.
  if (tipo.aguardando === 1)
    estados.push({
      chave: 'aguardando',
      icone: 'timer-sand-empty',
      cor: Material.laranja,
      significado: 'Aguardando análise',
    });
  if (tipo.recusado === 1)
    estados.push({ chave: 'recusado', icone: 'alert', cor: Material.vermelho, significado: 'Recusado' });
  if (tipo.valido === 1)
    estados.push({
      chave: 'valido',
      icone: 'check-circle-outline',
      cor: Material.verde,
      significado: 'Aceito',
    });
  return estados;
}

export function PessoaDocumentos({ navigation }: PropsTela<'PessoaDocumentos'>) {
  const context = useContexto();
  const { userProvider } = context;
  const carregar = useCallback(() => new TipoDocumentoService({ context }).listarPessoais(), [context]);
  // Asks again every time the page is shown: on opening and when a document screen closes.
  const estado = useLista(carregar, [], {
    falha: 'Falha ao buscar os documentos. Verifique a conexão.',
    aoVoltar: true,
  });

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `carregando` changes while the page is mounted.
  if (userProvider.carregando) {
    return (
      <PaginaListaPessoal titulo="Documentos" testID="pessoa-documentos" semFundo>
        <View style={estilos.centro}>
          <Surface style={estilos.circulo} elevation={2}>
            <Indicador color={Cores.azulTarvo} accessibilityLabel="Carregando" testID="documentos-conta" />
          </Surface>
        </View>
      </PaginaListaPessoal>
    );
  }

  // Read at render, so the filter below follows the current user without a new request. A list
  // that is still null stays null instead of turning into an empty one.
  const usuario = userProvider.usuario;
  return (
    <PaginaListaPessoal titulo="Documentos" testID="pessoa-documentos">
      <CorpoLista
        estado={{ ...estado, lista: estado.lista?.filter((t) => exibeDocumento(usuario, t)) ?? null }}
        testID="documentos-lista"
        item={(tipo) => {
          // Worked out once per row, so the spoken label and the icons drawn cannot disagree.
          const estados = estadosDoDocumento(tipo);
          return (
            <Card style={estilosLista.cartao} testID={`documento-${tipo.id}`}>
              <Pressable
                accessibilityRole="button"
                // Named by the text shown (cut as shown), so speech input finds it by what it reads.
                accessibilityLabel={`${descricaoCurta(tipo.descricao)}: ${estados.map((e) => e.significado).join(', ')}`}
                onPress={() => navigation.navigate('Documento', { tipoDocumento: tipo })}
                style={estilosLista.linha}
                testID={`documento-${tipo.id}-abrir`}
              >
                <Text style={estilos.descricao}>{descricaoCurta(tipo.descricao)}</Text>
                <View style={estilos.icones}>
                  {estados.map((e) => (
                    <Icone
                      key={e.chave}
                      name={e.icone}
                      size={26}
                      color={e.cor}
                      rotulo={e.significado}
                      testID={`documento-${tipo.id}-${e.chave}`}
                    />
                  ))}
                </View>
              </Pressable>
            </Card>
          );
        }}
      />
    </PaginaListaPessoal>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circulo: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  descricao: { flex: 1, fontSize: 16 },
  icones: { flexDirection: 'row', gap: 6 },
});
