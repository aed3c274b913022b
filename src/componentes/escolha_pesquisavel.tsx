import React, {
  memo,
  useCallback,
  startTransition,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type TextInput as RNTextInput,
  type View as RNView,
} from 'react-native';
import { IconButton, Searchbar, Text } from 'react-native-paper';

import { Cores, Material } from '../utils/cores';
import { filtrarBusca, normalizarBusca } from '../utils/busca';
import { encontrados } from './anuncio';
import { useIsolado } from './foco';
import { FundoToque } from './fundo_toque';
import { Icone } from './icone';
import { MensagemCampo } from './campos/mensagem_campo';
import { estilos as estiloLeitor } from './texto_leitor';

export { filtrarBusca, normalizarBusca } from '../utils/busca';

export interface ItemEscolha<T> {
  /** What the entry shows. */
  texto: string;
  valor: T;
  /** What typed search is matched against; the text when absent. */
  busca?: string;
}

export interface EscolhaPesquisavelProps<T> {
  hint: string;
  itens: readonly ItemEscolha<T>[];
  /** The current value, or null for none. */
  valor: T | null;
  /** The chosen entry's value, or null when the choice was cleared. */
  aoEscolher(valor: T | null): void;
  desabilitado?: boolean;
  testID?: string;
  /** How a value is recognised among the entries; same value by default. */
  igual?: (a: T, b: T) => boolean;
  /** A validation message under the field. */
  erro?: string | null;
}

const ALTURA_LINHA = 48;

/** What the search found, as said to screen readers; nothing before anything is typed. */
export function contagem(n: number, buscou: boolean): string {
  if (n > 0 && !buscou) return '';
  return encontrados(n, 'item encontrado', 'itens encontrados', 'Nenhum item encontrado');
}
const web = Platform.OS === 'web';

type TeclaWeb = { nativeEvent: { key: string }; preventDefault(): void };

/**
 * A single choice among many entries with a search: the field opens a dialog with a search field
 * (focused) and a virtualized list, so 5,570 cities stay smooth.
 */
export function EscolhaPesquisavel<T>({
  hint,
  itens,
  valor,
  aoEscolher,
  desabilitado = false,
  testID,
  igual = Object.is,
  erro,
}: EscolhaPesquisavelProps<T>) {
  const [aberto, setAberto] = useState(false);
  const idErro = useId();
  // The search the list follows: set in a transition, so a keystroke draws the typed text first
  // and the list narrows after it (the search field keeps the typed text itself).
  const [buscaAdiada, setBuscaAdiada] = useState('');
  const buscar = useCallback((texto: string) => startTransition(() => setBuscaAdiada(texto)), []);
  const campo = useRef<RNView>(null);
  const pesquisa = useRef<RNTextInput>(null);
  const lista = useRef<FlatList<number>>(null);
  const linhas = useRef(new Map<number, RNView>());
  const dialogo = useRef<RNView>(null);
  // Web: what lies under the dialog (the page, a sheet it opened from) leaves the Tab order and
  // the accessibility tree while it is open.
  useIsolado(dialogo, aberto);

  // Made only while the dialog is open: a sheet that rebuilds with new entries pays nothing for it.
  const normalizados = useMemo(
    () => (aberto ? itens.map((i) => normalizarBusca(i.busca ?? i.texto)) : []),
    [itens, aberto],
  );
  const filtrados = useMemo(() => filtrarBusca(normalizados, buscaAdiada), [normalizados, buscaAdiada]);
  const atual = valor === null ? undefined : itens.find((i) => igual(i.valor, valor));

  const abrir = () => {
    if (desabilitado) return;
    setBuscaAdiada('');
    setAberto(true);
  };
  const fechar = useCallback(() => setAberto(false), []);

  // Read through refs so that the row callbacks stay the same objects across keystrokes.
  const quantos = useRef(0);
  const aoEscolherRef = useRef(aoEscolher);
  useLayoutEffect(() => {
    quantos.current = filtrados.length;
    aoEscolherRef.current = aoEscolher;
  });

  const focar = useCallback((posicao: number) => {
    if (posicao < 0) return pesquisa.current?.focus();
    if (posicao >= quantos.current) return;
    lista.current?.scrollToIndex({ index: posicao, viewPosition: 0.5, animated: false });
    // The row may only now be rendered.
    requestAnimationFrame(() => linhas.current.get(posicao)?.focus());
  }, []);

  const escolherLinha = useCallback(
    (entrada: ItemEscolha<unknown>) => {
      fechar();
      aoEscolherRef.current(entrada.valor as T);
    },
    [fechar],
  );
  // Enter chooses the first entry the typed text finds.
  const enviar = useCallback(
    (texto: string) => {
      const primeiro = filtrarBusca(normalizados, texto)[0];
      if (primeiro !== undefined) escolherLinha(itens[primeiro]);
    },
    [normalizados, itens, escolherLinha],
  );

  const registrar = useCallback((posicao: number, r: RNView | null) => {
    if (r) linhas.current.set(posicao, r);
    else linhas.current.delete(posicao);
  }, []);

  // Each row is memoised: a keystroke renders only the rows whose entry or place changed.
  const renderLinha = useCallback(
    ({ item: indice, index: posicao }: ListRenderItemInfo<number>) => {
      const entrada = itens[indice];
      return (
        <Linha
          entrada={entrada}
          escolhida={entrada === atual}
          posicao={posicao}
          testID={testID}
          aoEscolher={escolherLinha}
          focar={focar}
          registrar={registrar}
        />
      );
    },
    [itens, atual, testID, escolherLinha, focar, registrar],
  );

  // Web has no value for a button: the value is in its label there.
  const rotuloCampo = web && atual ? `${hint}: ${atual.texto}` : hint;

  return (
    <View style={estilos.caixa}>
      <View
        style={[estilos.campo, desabilitado && estilos.campoDesabilitado, erro ? estilos.campoErro : null]}
      >
        <Pressable
          ref={campo}
          role="button"
          accessibilityLabel={rotuloCampo}
          accessibilityValue={web ? undefined : { text: atual?.texto ?? 'nenhum' }}
          accessibilityState={{ disabled: desabilitado, expanded: aberto }}
          // The web reads state from ARIA only.
          aria-expanded={aberto}
          aria-haspopup="dialog"
          // The validator's message is read with the field.
          {...(erro ? { 'aria-invalid': true, 'aria-describedby': idErro } : {})}
          disabled={desabilitado}
          onPress={abrir}
          testID={testID}
          style={estilos.abrir}
        >
          {atual ? (
            <View>
              <Text variant="labelSmall" style={estilos.rotulo}>
                {/* The blank keeps the two lines apart in the visible text the name must hold. */}
                {`${hint} `}
              </Text>
              <Text>{atual.texto}</Text>
            </View>
          ) : (
            <Text style={estilos.dica}>{hint}</Text>
          )}
        </Pressable>
        {atual && !desabilitado ? (
          <Pressable
            role="button"
            accessibilityLabel={`Limpar ${hint}`}
            onPress={() => aoEscolher(null)}
            testID={testID ? `${testID}-limpar` : undefined}
            style={estilos.icone}
            hitSlop={8}
          >
            <Icone name="close" size={20} color={Cores.cinzaDark} />
          </Pressable>
        ) : null}
        <View style={estilos.seta}>
          <Icone name="menu-down" size={24} color={desabilitado ? Material.cinza400 : Cores.cinzaDark} />
        </View>
      </View>
      <MensagemCampo erro={erro} nativeID={idErro} testID={testID} />

      <Modal
        visible={aberto}
        transparent
        // On the web a fading dialog stays in the page, aria-modal and without its role, until the
        // fade ends; without the fade it leaves the page the moment it closes.
        animationType={web ? 'none' : 'fade'}
        onRequestClose={fechar}
        // Web: the dialog's own focus handling may pass over autoFocus.
        onShow={() => pesquisa.current?.focus()}
        // Back to the field once the dialog is gone, so the keyboard user goes on where they were.
        onDismiss={() => web && campo.current?.focus()}
        {...({ 'aria-label': hint } as object)}
      >
        <View style={estilos.fundo} ref={dialogo}>
          <View
            style={estilos.dialogo}
            testID={testID ? `${testID}-dialogo` : undefined}
            // VoiceOver's escape gesture.
            onAccessibilityEscape={fechar}
          >
            <Text variant="titleMedium" style={estilos.titulo} role="heading">
              {hint}
            </Text>
            <Pesquisa
              hint={hint}
              aoMudar={buscar}
              pesquisa={pesquisa}
              aoEnviar={enviar}
              focar={focar}
              testID={testID}
            />
            <ListaEscolha
              filtrados={filtrados}
              buscou={buscaAdiada !== ''}
              renderLinha={renderLinha}
              lista={lista}
              testID={testID}
            />
          </View>
          {/* After the card, so that the focus moving into the dialog lands on the card's fields. */}
          <FundoToque onPress={fechar} testID={testID ? `${testID}-fora` : undefined} />
        </View>
      </Modal>
    </View>
  );
}

// Keyed by place, not by entry: a keystroke that narrows the list updates the drawn rows in
// place instead of unmounting them and mounting (and measuring) new ones.
interface PesquisaProps {
  hint: string;
  aoMudar(texto: string): void;
  pesquisa: React.RefObject<RNTextInput | null>;
  aoEnviar(texto: string): void;
  focar(posicao: number): void;
  testID?: string;
}

// Its own memoised part holding the typed text: a keystroke renders the search field alone, and
// the pass that narrows the list leaves the field alone.
const Pesquisa = memo(function Pesquisa({
  hint,
  aoMudar,
  pesquisa,
  aoEnviar,
  focar,
  testID,
}: PesquisaProps) {
  const [busca, setBusca] = useState('');
  const mudar = (texto: string) => {
    setBusca(texto);
    aoMudar(texto);
  };
  return (
    <Searchbar
      ref={pesquisa}
      autoFocus
      value={busca}
      onChangeText={mudar}
      placeholder="Pesquisar"
      accessibilityLabel={`Pesquisar ${hint}`}
      role="searchbox"
      // Named icons go through the app's icon setting (hidden from screen readers).
      icon="magnify"
      searchAccessibilityLabel="Pesquisar"
      // Paper keeps its own clear button in the Tab order while it is invisible: this one
      // is there only while there is something to clear.
      right={({ style }) =>
        busca ? (
          <IconButton
            icon="close"
            accessibilityLabel="Limpar pesquisa"
            style={style}
            onPress={() => {
              mudar('');
              pesquisa.current?.focus();
            }}
            testID={testID ? `${testID}-limpar-busca` : undefined}
          />
        ) : null
      }
      testID={testID ? `${testID}-busca` : undefined}
      onSubmitEditing={() => aoEnviar(busca)}
      onKeyPress={(e) => {
        if (e.nativeEvent.key === 'ArrowDown') {
          (e as unknown as TeclaWeb).preventDefault?.();
          focar(0);
        }
      }}
      style={estilos.pesquisa}
    />
  );
});

interface ListaEscolhaProps {
  filtrados: number[];
  buscou: boolean;
  renderLinha(info: ListRenderItemInfo<number>): React.ReactElement;
  lista: React.RefObject<FlatList<number> | null>;
  testID?: string;
}

// Memoised too: a keystroke leaves it alone until the deferred search has narrowed the entries.
const ListaEscolha = memo(function ListaEscolha({
  filtrados,
  buscou,
  renderLinha,
  lista,
  testID,
}: ListaEscolhaProps) {
  return (
    <>
      {/* Read out as the search narrows the list. */}
      <Text
        role="status"
        aria-live="polite"
        style={filtrados.length === 0 ? estilos.vazio : estiloLeitor.oculto}
        testID={testID ? `${testID}-encontrados` : undefined}
      >
        {contagem(filtrados.length, buscou)}
      </Text>
      {filtrados.length === 0 ? null : (
        <FlatList
          ref={lista}
          data={filtrados}
          keyExtractor={chaveLinha}
          renderItem={renderLinha}
          // Rows grow with their text (narrow screens, large text): no fixed layout.
          onScrollToIndexFailed={({ averageItemLength, index }) =>
            lista.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })
          }
          // A small window: about a screen of rows, and one more above and below.
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={3}
          keyboardShouldPersistTaps="handled"
          style={estilos.lista}
        />
      )}
    </>
  );
});

const chaveLinha = (_indice: number, posicao: number) => String(posicao);
interface LinhaProps {
  entrada: ItemEscolha<unknown>;
  escolhida: boolean;
  posicao: number;
  testID?: string;
  aoEscolher(entrada: ItemEscolha<unknown>): void;
  focar(posicao: number): void;
  registrar(posicao: number, r: RNView | null): void;
}

const Linha = memo(function Linha({
  entrada,
  escolhida,
  posicao,
  testID,
  aoEscolher,
  focar,
  registrar,
}: LinhaProps) {
  const tecla = (e: TeclaWeb) => {
    const k = e.nativeEvent.key;
    if (k === 'ArrowDown' || k === 'ArrowUp') {
      e.preventDefault();
      focar(k === 'ArrowDown' ? posicao + 1 : posicao - 1);
    }
  };
  return (
    <Pressable
      ref={(r) => registrar(posicao, r)}
      role="button"
      accessibilityLabel={escolhida ? `${entrada.texto}, escolhido` : entrada.texto}
      onPress={() => aoEscolher(entrada)}
      testID={testID ? `${testID}-item-${posicao}` : undefined}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        estilos.linha,
        (pressed || focused) && estilos.linhaAtiva,
      ]}
      {...(web ? { onKeyDown: tecla } : {})}
    >
      <Text style={escolhida ? estilos.textoEscolhido : undefined}>{entrada.texto}</Text>
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  caixa: { marginVertical: 8 },
  campo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Cores.cinzaLight,
    borderRadius: 30,
    minHeight: 56,
    paddingRight: 12,
  },
  campoDesabilitado: { opacity: 0.6 },
  campoErro: { borderWidth: 1, borderColor: Material.vermelho },
  abrir: { flex: 1, paddingLeft: 25, paddingVertical: 8, justifyContent: 'center', minHeight: 56 },
  rotulo: { color: Cores.cinzaDark },
  dica: { color: Cores.cinzaDark },
  icone: { padding: 4 },
  seta: { marginLeft: 4 },
  fundo: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialogo: {
    zIndex: 1,
    backgroundColor: Material.branco,
    borderRadius: 16,
    padding: 16,
    maxHeight: '85%',
    flexShrink: 1,
  },
  titulo: { marginBottom: 8 },
  pesquisa: { marginBottom: 8 },
  lista: { flexGrow: 0 },
  linha: { minHeight: ALTURA_LINHA, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  linhaAtiva: { backgroundColor: Cores.cinzaLight },
  textoEscolhido: { fontWeight: 'bold' },
  vazio: { padding: 12, color: Cores.cinzaDark },
});
