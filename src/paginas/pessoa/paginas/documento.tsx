/*
 * Lets a person see, send or remove the single document of one type. Loading fills `documento`,
 * whose three conditions steer the page: null before a successful load, a record without an id
 * when nothing is on file, and a record with an id otherwise. The picked picture is kept apart
 * from it in `imagem`, and `ocupado` swaps the content for a progress indicator during requests.
 * Accepted uploads and removals load the document again instead of patching the state by hand.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { Indicador } from '../../../componentes/indicador';
import { BotaoCheio } from '../../../componentes/botao_cheio';
import { Icone } from '../../../componentes/icone';
import { alertaErro, textoDaFalha } from '../../../componentes/formulario';
import { escolherImagem, TITULO_ANEXO } from '../../../componentes/imagem/escolher_imagem';
import { ImagemLocal } from '../../../componentes/imagem/imagem_local';
import { ImagemRede } from '../../../componentes/imagem_rede';
import { ShowDialog } from '../../../componentes/show_dialog';
import { PessoaDocumento } from '../../../models/pessoa_documento';
import type { Retorno } from '../../../models/retorno';
import type { PropsTela } from '../../../navegacao';
import { useContexto } from '../../../providers/contexto';
import { DocumentoService } from '../../../services/documento_service';
import { Cores, Material } from '../../../utils/cores';
import { env } from '../../../utils/env';
import { Tema } from '../../../utils/tema';
import { ehImagem } from '../../../utils/utilitarios';

/** Where the file site keeps the document's picture: under the sending account. */
export function urlDocumento(documento: PessoaDocumento): string {
  // The name is encoded so that spaces and slashes cannot alter the path: "a b.jpg" becomes
  // "a%20b.jpg". A missing name gives an address ending in the slash.
  return `${env.baseUrl}uploads/pessoas/${documento.usuarioId}/${encodeURIComponent(documento.anexo ?? '')}`;
}

/**
 * Serves both an upload without a usable answer and a refusal that brings no message.
 */
const FALHA_ENVIO = 'Erro ao enviar documento!';

/** The picked picture (a local file), full width at its own proportions once it has loaded. */
function ImagemEscolhida({ caminho }: { caminho: string }) {
  // A provisional 4:3 gives the image a height before its real size is known.
  const [proporcao, setProporcao] = useState(4 / 3);
  return (
    <ImagemLocal
      caminho={caminho}
      style={{ width: '100%', aspectRatio: proporcao }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onLoad={(e) => {
        // With no source in the event both sizes are undefined, the comparisons are false and 4:3
        // stays. A picture of 600 by 800 gives 0.75; the check on zero avoids a useless ratio.
        const { width, height } = e.nativeEvent?.source ?? {};
        if (width > 0 && height > 0) setProporcao(width / height);
      }}
      testID="documento-imagem-escolhida"
    />
  );
}

export function Documento({ navigation, route }: PropsTela<'Documento'>) {
  const { tipoDocumento } = route.params;
  const context = useContexto();
  const { height } = useWindowDimensions();
  // Null means not loaded, which is different from a record without an id: the former renders no
  // content, the latter the box for picking a picture.
  const [documento, setDocumento] = useState<PessoaDocumento | null>(null);
  // Not cleared after a send, so the same picture is offered again if the document is later
  // removed.
  const [imagem, setImagem] = useState<string | null>(null);
  // Busy from the start: the screen loads its document first.
  const [ocupado, setOcupado] = useState(true);
  // The answer of an upload may arrive after the person left.
  const montado = useRef(true);
  // The flag is set in the effect as well as in `useRef`, because React may run an effect again
  // after its cleanup, as Strict Mode does in development; otherwise it would stay false.
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // The failure handler is the second argument of `then`, so it takes the load's rejection and
  // turns it into an alert. `finally` follows either outcome and ends the busy state. The function
  // changes with `context` or the type id, and the effect below then runs again.
  const _buscar = useCallback(
    () =>
      new DocumentoService({ context })
        .documento(tipoDocumento.id!)
        .then(
          (atual) => montado.current && setDocumento(atual),
          (e) => alertaErro(context, textoDaFalha(e, 'Falha ao buscar item')),
        )
        .finally(() => montado.current && setOcupado(false)),
    [context, tipoDocumento.id],
  );

  useEffect(() => {
    // Once, when the screen opens.
    void _buscar();
  }, [_buscar]);

  /** Loads the document again, as on opening. */
  const _carregar = () => {
    // Busy goes on first, so the old content and its buttons are gone while the request runs.
    setOcupado(true);
    void _buscar();
  };

  const _getImagem = async () => {
    const caminho = await escolherImagem(context, { titulo: TITULO_ANEXO, tipo: 'documento' });
    // Backing out keeps the picture picked before, if any.
    if (caminho && montado.current) setImagem(caminho);
  };

  // `salvar` calls this back with the outcome. The first argument is ignored: the decision rests
  // on `retorno`, which is absent when no usable answer came.
  const _onSave = (_ok: boolean, retorno?: Retorno) => {
    // An answer that comes after the person left shows nothing over another screen.
    if (!montado.current) return;
    if (!retorno) {
      alertaErro(context, FALHA_ENVIO);
    } else if (retorno.status === true) {
      // The reload starts before the dialog opens, so the document is being fetched while the
      // person reads the message.
      _carregar();
      ShowDialog.openAlertBox(context, 'check-circle', 'Dados salvos com sucesso!', Material.verde);
    } else {
      // `??` replaces a null or undefined message but keeps an empty one.
      alertaErro(context, retorno.mensagem ?? FALHA_ENVIO);
    }
  };

  const _enviar = async () => {
    setOcupado(true);
    try {
      // An answered upload is reported through `_onSave`; the `catch` below covers what `salvar`
      // throws.
      await new DocumentoService({ context }).salvar(imagem, _onSave, tipoDocumento);
    } catch (e) {
      alertaErro(context, textoDaFalha(e, 'Falha ao enviar documento'));
    } finally {
      if (montado.current) setOcupado(false);
    }
  };

  // No question first: the person asked for it with the button.
  const _remover = async () => {
    setOcupado(true);
    let removido = false;
    try {
      // The assertions hold because "Remover" is drawn by `noArquivo`, which the page calls when
      // the document has an id.
      removido = await new DocumentoService({ context }).delete(documento!.id!);
    } catch (e) {
      // An exception gets its alert here and returns, so the refusal alert at the end does not
      // come on top of it.
      alertaErro(context, textoDaFalha(e, 'Erro ao remover documento!'));
      if (montado.current) setOcupado(false);
      return;
    }
    if (montado.current) setOcupado(false);
    if (removido) {
      // The record without an id takes the document away at once. Should the reload then fail, the
      // page falls back to the picking box instead of showing a document that was removed.
      setDocumento(new PessoaDocumento());
      _carregar();
      ShowDialog.openAlertBox(context, 'check-circle', 'Dados removidos com sucesso!', Material.verde);
    } else {
      alertaErro(context, 'Erro ao remover documento!');
    }
  };

  // The row shared by both views: the caller gives the main button, and "Cancelar" always stands
  // beside it.
  const botoes = (principal: React.ReactNode) => (
    <View style={estilos.botoes}>
      {principal}
      <BotaoCheio
        texto="Cancelar"
        cor={Material.cinza700}
        onPress={() => navigation.goBack()}
        style={estilos.botao}
        testID="documento-cancelar"
      />
    </View>
  );

  // The whole area is pressable with or without a picture, so a wrong choice can be replaced
  // before sending; "Enviar" stays disabled until a path exists.
  const semNada = () => (
    <View>
      <Pressable
        onPress={() => void _getImagem()}
        accessibilityRole="button"
        accessibilityLabel={imagem ? 'Trocar a imagem do documento' : 'Escolher a imagem do documento'}
        testID="documento-area"
      >
        {imagem ? (
          <ImagemEscolhida caminho={imagem} />
        ) : (
          <View style={estilos.vazia}>
            <Icone name="camera" size={100} color={Cores.cinzaDark} />
          </View>
        )}
      </Pressable>
      {botoes(
        <BotaoCheio
          texto="Enviar"
          cor={Cores.azulTarvo}
          onPress={() => void _enviar()}
          disabled={!imagem}
          style={estilos.botao}
          testID="documento-enviar"
        />,
      )}
    </View>
  );

  const noArquivo = (doc: PessoaDocumento) =>
    // Only pictures are shown; a PDF on file leaves nothing but the way back.
    ehImagem(doc.anexo) ? (
      <View>
        <Card style={estilos.cartao} testID="documento-cartao">
          <Card.Content style={estilos.conteudoCartao}>
            <Text style={estilos.linha}>{String(doc.id)}</Text>
            <Text style={estilos.linha}>{doc.statusDocumento?.descricao ?? ''}</Text>
          </Card.Content>
          <ImagemRede
            uri={urlDocumento(doc)}
            rotulo={tipoDocumento.descricao ?? 'Documento'}
            testID="documento-foto"
          />
        </Card>
        {botoes(
          <BotaoCheio
            texto="Remover"
            cor={Material.vermelho}
            onPress={() => void _remover()}
            style={estilos.botao}
            testID="documento-remover"
          />,
        )}
      </View>
    ) : null;

  // While busy, the indicator replaces the scroll view, which unmounts a picked picture; it comes
  // back at 4:3 and takes its own proportions once loaded again. The indicator's box is 95% of the
  // window, so 760 for a height of 800.
  return (
    <View style={estilos.pagina} testID="pagina-Documento">
      {Tema.appBar(tipoDocumento.descricao ?? '', { onBack: () => navigation.goBack() })}
      {ocupado ? (
        <View style={[estilos.centro, { height: height * 0.95 }]}>
          <Indicador
            size="large"
            color={Cores.azulTarvo}
            accessibilityLabel="Carregando"
            testID="documento-progresso"
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={estilos.rolagem}>
          {Cores.backgroundImage(
            documento === null ? null : documento.id == null ? semNada() : noArquivo(documento),
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Two buttons at their minimum width of 160 plus the gap of 16 need 336; in a narrower row the
 * second one wraps below.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Material.branco },
  rolagem: { flexGrow: 1 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  vazia: { height: 200, backgroundColor: Cores.cinzaLight, alignItems: 'center', justifyContent: 'center' },
  botoes: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 20, flexWrap: 'wrap' },
  botao: { minWidth: 160, minHeight: 60 },
  cartao: { margin: 12, backgroundColor: Material.branco },
  conteudoCartao: { paddingVertical: 12 },
  linha: { fontSize: 16, marginVertical: 2 },
});
