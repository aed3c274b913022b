// The picture pattern: the source dialog, the picker, then the cropper the kind of picture asks for.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { imagens } from '../../plataforma/imagens';
import { CameraNegada } from '../../plataforma/imagens_tipos';
import type { Contexto } from '../../providers/contexto';
import { Material } from '../../utils/cores';
import { logErro } from '../../utils/log';
import { ShowDialog } from '../show_dialog';
import { opcoesDoSeletor, recortarImagem, type TipoImagem } from './recortar';

export type { TipoImagem } from './recortar';

export type Origem = 'galeria' | 'camera';

export const TITULO_PERFIL = 'Escolher imagem de perfil';
export const TITULO_ANEXO = 'Escolher imagem de:';
export const CAMERA_NEGADA = 'Permita o acesso à câmera nas configurações do aparelho.';

type ContextoImagem = Pick<Contexto, 'dialogos' | 'navigation'>;

/** The source dialog: "Galeria" above "Camera"; a tap outside gives null. */
export function perguntarOrigem(context: ContextoImagem, titulo: string): Promise<Origem | null> {
  return new Promise((resolve) => {
    let fechar: () => void = () => {};
    // The picker opens once the dialog's window is gone (iOS would refuse it before).
    const escolher = (origem: Origem) => {
      fechar();
      void context.dialogos.semJanela().then(() => resolve(origem));
    };
    const dialogo = {
      titulo,
      botoes: [],
      aoDispensar: () => resolve(null),
      corpo: (
        <View style={estilos.opcoes}>
          {(
            [
              ['galeria', 'Galeria'],
              ['camera', 'Camera'],
            ] as const
          ).map(([origem, texto]) => (
            <Pressable
              key={origem}
              accessibilityRole="button"
              accessibilityLabel={texto}
              onPress={() => escolher(origem)}
              style={estilos.opcao}
              testID={`origem-${origem}`}
            >
              <Text style={estilos.textoOpcao}>{texto}</Text>
            </Pressable>
          ))}
        </View>
      ),
    };
    fechar = () => context.dialogos.fechar(dialogo);
    context.dialogos.abrir(dialogo);
  });
}

export interface OpcoesImagem {
  /** Title of the source dialog. */
  titulo: string;
  /** perfil: square, at most 350 × 350; documento: free aspect, full size; anexo: not cropped. */
  tipo: TipoImagem;
  /** Runs once a source is chosen, before the picker opens (a screen's busy overlay). */
  aoEscolherOrigem?: () => void;
}

/**
 * Asks for the source, picks and crops: the local path of the picture, or null when the person
 * backed out anywhere on the way (the screen keeps its picture then).
 */
export async function escolherImagem(
  context: ContextoImagem,
  { titulo, tipo, aoEscolherOrigem }: OpcoesImagem,
): Promise<string | null> {
  const origem = await perguntarOrigem(context, titulo);
  if (!origem) return null;
  try {
    aoEscolherOrigem?.();
    const opcoes = opcoesDoSeletor(tipo);
    const caminho =
      origem === 'galeria' ? await imagens.escolherDaGaleria(opcoes) : await imagens.tirarFoto(opcoes);
    if (!caminho) return null;
    return await recortarImagem(caminho, tipo);
  } catch (e) {
    // A refusal is the person's choice, to be undone in the phone's settings, not a fault.
    const negada = e instanceof CameraNegada;
    if (!negada) logErro(e);
    const texto = negada ? CAMERA_NEGADA : 'Não foi possível abrir a imagem.';
    ShowDialog.openAlertBox(context, 'error', texto, Material.vermelho);
    return null;
  }
}

const estilos = StyleSheet.create({
  opcoes: { gap: 20, marginTop: 12, alignSelf: 'stretch' },
  opcao: { alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  textoOpcao: { fontSize: 18, textAlign: 'center' },
});
