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
  Dimensions,
  I18nManager,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextStyle,
  type ViewStyle,
  type View as RNView,
} from 'react-native';
import { IconButton, Searchbar, Text, useTheme, type MD3Theme } from 'react-native-paper';

import { Cores, Material } from '../utils/cores';
import { filtrarBusca, normalizarBusca } from '../utils/busca';
import { encontrados } from './anuncio';
import { focar, useModal } from './foco';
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
 * (focused) and the matching entries, drawn a page at a time, so 5,570 cities stay smooth.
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
  const campo = useRef<RNView>(null);
  const pesquisa = useRef<RNTextInput>(null);
  const dialogo = useRef<RNView>(null);
  // Web: what lies under the dialog (the page, a sheet it opened from) leaves the Tab order and
  // the accessibility tree while it is open, and Tab goes round inside it.
  useModal(dialogo, aberto);

  const atual = valor === null ? undefined : itens.find((i) => igual(i.valor, valor));

  const abrir = () => {
    if (desabilitado) return;
    setAberto(true);
  };
  const fechar = useCallback(() => setAberto(false), []);

  // Read through a ref so that the dialog's callbacks stay the same objects across renders.
  const aoEscolherRef = useRef(aoEscolher);
  useLayoutEffect(() => {
    aoEscolherRef.current = aoEscolher;
  });
  const escolher = useCallback(
    (entrada: ItemEscolha<unknown>) => {
      fechar();
      aoEscolherRef.current(entrada.valor as T);
    },
    [fechar],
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
            onPress={() => {
              aoEscolher(null);
              // The button goes with the value: the focus stays on the field instead of the page.
              focar(campo.current);
            }}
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
            <Busca
              hint={hint}
              itens={itens}
              atual={atual}
              aoEscolher={escolher}
              pesquisa={pesquisa}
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

// Rows drawn at first, and added at a time as the list nears its end: as many as the window is
// tall, which covers the dialog's list (a keystroke redraws them all, so no more than that).
const pagina = () => Math.max(8, Math.ceil(Dimensions.get('window').height / ALTURA_LINHA));

interface BuscaProps {
  hint: string;
  itens: readonly ItemEscolha<unknown>[];
  atual: ItemEscolha<unknown> | undefined;
  aoEscolher(entrada: ItemEscolha<unknown>): void;
  pesquisa: React.RefObject<RNTextInput | null>;
  testID?: string;
}

// The dialog's search and list, memoised apart from the field that opens it: the search renders
// this part alone. Mounted only while the dialog is open, so it starts with an empty search.
const Busca = memo(function Busca({ hint, itens, atual, aoEscolher, pesquisa, testID }: BuscaProps) {
  // The search the list follows: set in a transition, so a keystroke draws the typed text first
  // and the list narrows after it (the search field keeps the typed text itself).
  const [buscaAdiada, setBuscaAdiada] = useState('');
  const [porPagina] = useState(pagina);
  const [limite, setLimite] = useState(porPagina);
  const buscar = useCallback(
    (texto: string) =>
      startTransition(() => {
        setBuscaAdiada(texto);
        setLimite(porPagina);
      }),
    [porPagina],
  );
  const rolagem = useRef<ScrollView>(null);
  const linhas = useRef(new Map<number, RNView>());
  const tema = useTheme();
  const textoLinha = useMemo(() => estiloTexto(tema), [tema]);

  const normalizados = useMemo(() => itens.map((i) => normalizarBusca(i.busca ?? i.texto)), [itens]);
  const filtrados = useMemo(() => filtrarBusca(normalizados, buscaAdiada), [normalizados, buscaAdiada]);

  // Read through refs so that the row callbacks stay the same objects across keystrokes.
  const estado = useRef({ quantos: 0, limite });
  useLayoutEffect(() => {
    estado.current = { quantos: filtrados.length, limite };
  });
  // Taken at once, so that a burst of scroll events asks for one page, not one each. The scroll's
  // page is drawn in a transition; the keyboard's at once (`urgente`).
  const mais = useCallback(
    (urgente = false) => {
      const e = estado.current;
      if (e.limite >= e.quantos) return;
      e.limite += porPagina;
      const novo = e.limite;
      if (urgente) setLimite(novo);
      else startTransition(() => setLimite(novo));
    },
    [porPagina],
  );

  // A row asked for before it was drawn: it takes the focus as it is committed, before the next key.
  const pendente = useRef<number | null>(null);
  const focar = useCallback(
    (posicao: number) => {
      pendente.current = null;
      if (posicao < 0) return pesquisa.current?.focus();
      if (posicao >= estado.current.quantos) return;
      // A drawn row takes the focus at once (and comes into view with it), so that no key held
      // down is lost; one past the drawn rows is drawn first.
      const linha = linhas.current.get(posicao);
      if (linha) return linha.focus();
      pendente.current = posicao;
      const novo = Math.max(estado.current.limite, posicao + porPagina);
      estado.current.limite = novo;
      setLimite(novo);
    },
    [pesquisa, porPagina],
  );
  // An arrow moves from the row still waiting for the focus, if any, so that none is lost.
  const mover = useCallback((de: number, passo: number) => focar((pendente.current ?? de) + passo), [focar]);
  useLayoutEffect(() => {
    const p = pendente.current;
    const linha = p === null ? undefined : linhas.current.get(p);
    if (!linha) return;
    pendente.current = null;
    linha.focus();
  });
  // The last drawn row taken by the keyboard (an arrow, Tab, a reader's next): the next page is
  // drawn at once, not when the scroll gets to it, so the next key finds its row even while a busy
  // page keeps the scroll's page waiting behind the keys.
  const aoFocar = useCallback(
    (posicao: number) => {
      if (posicao + 1 >= estado.current.limite) mais(true);
    },
    [mais],
  );

  // Enter chooses the first entry the typed text finds.
  const enviar = useCallback(
    (texto: string) => {
      const primeiro = filtrarBusca(normalizados, texto)[0];
      if (primeiro !== undefined) aoEscolher(itens[primeiro]);
    },
    [normalizados, itens, aoEscolher],
  );

  const registrar = useCallback((posicao: number, r: RNView | null) => {
    if (r) linhas.current.set(posicao, r);
    else linhas.current.delete(posicao);
  }, []);

  // A new search shows its first matches.
  const medidas = useRef({ janela: 0, conteudo: 0, topo: 0 });
  useLayoutEffect(() => {
    if (medidas.current.topo > 0) rolagem.current?.scrollTo({ y: 0, animated: false });
  }, [filtrados]);
  // Less than half the list's height left below what is in view: the next page is drawn.
  const conferir = useCallback(() => {
    const { janela, conteudo, topo } = medidas.current;
    if (janela > 0 && conteudo - topo - janela < janela / 2) mais();
  }, [mais]);

  return (
    <>
      <Pesquisa
        hint={hint}
        aoMudar={buscar}
        pesquisa={pesquisa}
        aoEnviar={enviar}
        focar={focar}
        testID={testID}
      />
      {/* Read out as the search narrows the list. */}
      <Text
        role="status"
        aria-live="polite"
        style={filtrados.length === 0 ? estilos.vazio : estiloLeitor.oculto}
        testID={testID ? `${testID}-encontrados` : undefined}
      >
        {contagem(filtrados.length, buscaAdiada !== '')}
      </Text>
      {filtrados.length === 0 ? null : (
        <ScrollView
          ref={rolagem}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={50}
          onScroll={(e) => {
            medidas.current.topo = e.nativeEvent.contentOffset.y;
            conferir();
          }}
          onLayout={(e) => {
            medidas.current.janela = e.nativeEvent.layout.height;
            conferir();
          }}
          onContentSizeChange={(_l, altura) => {
            medidas.current.conteudo = altura;
            conferir();
          }}
          style={estilos.lista}
          testID={testID ? `${testID}-lista` : undefined}
        >
          {filtrados.slice(0, limite).map((indice, posicao) => (
            // Keyed by place, not by entry: a keystroke that narrows the list updates the drawn
            // rows in place instead of unmounting them and mounting new ones.
            <Linha
              key={posicao}
              entrada={itens[indice]}
              escolhida={itens[indice] === atual}
              estiloTexto={textoLinha}
              posicao={posicao}
              testID={testID}
              aoEscolher={aoEscolher}
              mover={mover}
              aoFocar={aoFocar}
              registrar={registrar}
            />
          ))}
        </ScrollView>
      )}
    </>
  );
});

interface PesquisaProps {
  hint: string;
  aoMudar(texto: string): void;
  pesquisa: React.RefObject<RNTextInput | null>;
  aoEnviar(texto: string): void;
  focar(posicao: number): void;
  testID?: string;
}

// Paper asks for the text, but hands it straight to the text input, which keeps the typed text
// itself without it.
const CampoPesquisa = Searchbar as unknown as React.ComponentType<
  Omit<React.ComponentProps<typeof Searchbar>, 'value'> & { value?: string }
>;

// Its own memoised part, and the field keeps the typed text: a keystroke renders nothing here.
const Pesquisa = memo(function Pesquisa({ hint, aoMudar, pesquisa, aoEnviar, focar, testID }: PesquisaProps) {
  const busca = useRef('');
  // Whether there is text to clear goes straight to the clear button, which renders alone.
  const temTexto = useRef<(tem: boolean) => void>(() => undefined);
  const mudar = useCallback(
    (texto: string) => {
      busca.current = texto;
      temTexto.current(texto !== '');
      aoMudar(texto);
    },
    [aoMudar],
  );
  // The platforms clear a field without telling, so the change is passed on here.
  const limpar = useCallback(() => {
    pesquisa.current?.clear();
    mudar('');
    pesquisa.current?.focus();
  }, [mudar, pesquisa]);
  return (
    <CampoPesquisa
      ref={pesquisa}
      autoFocus
      defaultValue=""
      onChangeText={mudar}
      placeholder="Pesquisar"
      accessibilityLabel={`Pesquisar ${hint}`}
      role="searchbox"
      // Named icons go through the app's icon setting (hidden from screen readers).
      icon="magnify"
      searchAccessibilityLabel="Pesquisar"
      right={({ style }) => (
        <LimparPesquisa style={style} avisarRef={temTexto} aoLimpar={limpar} testID={testID} />
      )}
      testID={testID ? `${testID}-busca` : undefined}
      onSubmitEditing={() => aoEnviar(busca.current)}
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

// Paper keeps its own clear button in the Tab order while it is invisible: this one is there
// only while there is something to clear.
const LimparPesquisa = memo(function LimparPesquisa({
  style,
  avisarRef,
  aoLimpar,
  testID,
}: {
  style: StyleProp<ViewStyle>;
  avisarRef: React.RefObject<(tem: boolean) => void>;
  aoLimpar(): void;
  testID?: string;
}) {
  const [tem, setTem] = useState(false);
  useLayoutEffect(() => {
    avisarRef.current = setTem;
  }, [avisarRef]);
  return tem ? (
    <IconButton
      icon="close"
      accessibilityLabel="Limpar pesquisa"
      style={style}
      onPress={aoLimpar}
      testID={testID ? `${testID}-limpar-busca` : undefined}
    />
  ) : null;
});

interface LinhaProps {
  entrada: ItemEscolha<unknown>;
  escolhida: boolean;
  /** The theme's text, made once for all rows. */
  estiloTexto: StyleProp<TextStyle>;
  posicao: number;
  testID?: string;
  aoEscolher(entrada: ItemEscolha<unknown>): void;
  /** The focus one row up or down from this one. */
  mover(de: number, passo: number): void;
  aoFocar(posicao: number): void;
  registrar(posicao: number, r: RNView | null): void;
}

// Phones: a pressable row with its touch feedback.
const LinhaToque = memo(function LinhaToque({
  entrada,
  escolhida,
  posicao,
  testID,
  aoEscolher,
  aoFocar,
  registrar,
}: LinhaProps) {
  const ref = useCallback((r: RNView | null) => registrar(posicao, r), [registrar, posicao]);
  return (
    <Pressable
      ref={ref}
      role="button"
      accessibilityLabel={escolhida ? `${entrada.texto}, escolhido` : entrada.texto}
      onPress={() => aoEscolher(entrada)}
      // A hardware keyboard's focus.
      onFocus={() => aoFocar(posicao)}
      testID={testID ? `${testID}-item-${posicao}` : undefined}
      style={({ pressed }) => [estilos.linha, pressed && estilos.linhaAtiva]}
    >
      <Text style={escolhida ? estilos.textoEscolhido : undefined}>{entrada.texto}</Text>
    </Pressable>
  );
});

// Web: a plain element with the button role (a <button> there: Enter and Space click it): a
// keystroke redraws a page of rows, and a Pressable's press and hover machinery in each was most
// of that work.
const LinhaWeb = memo(function LinhaWeb({
  entrada,
  escolhida,
  estiloTexto: texto,
  posicao,
  testID,
  aoEscolher,
  mover,
  aoFocar,
  registrar,
}: LinhaProps) {
  const [ativa, setAtiva] = useState(false);
  const ref = useCallback((r: RNView | null) => registrar(posicao, r), [registrar, posicao]);
  const tecla = (e: TeclaWeb) => {
    const k = e.nativeEvent.key;
    if (k === 'ArrowDown' || k === 'ArrowUp') {
      e.preventDefault();
      mover(posicao, k === 'ArrowDown' ? 1 : -1);
    }
  };
  return (
    <View
      ref={ref}
      role="button"
      aria-label={escolhida ? `${entrada.texto}, escolhido` : entrada.texto}
      testID={testID ? `${testID}-item-${posicao}` : undefined}
      style={[estilos.linha, estilos.linhaWeb, ativa && estilos.linhaAtiva]}
      {...({
        onClick: () => aoEscolher(entrada),
        onKeyDown: tecla,
        onFocus: () => {
          setAtiva(true);
          aoFocar(posicao);
        },
        onBlur: () => setAtiva(false),
      } as object)}
    >
      <RNText style={escolhida ? [texto, estilos.textoEscolhido] : texto}>{entrada.texto}</RNText>
    </View>
  );
});

const Linha = web ? LinhaWeb : LinhaToque;

// Paper's text look, as a style sheet: Paper's own Text builds its style anew on every render.
function estiloTexto(tema: MD3Theme): StyleProp<TextStyle> {
  return StyleSheet.create({
    texto: {
      ...tema.fonts.default,
      textAlign: 'left',
      color: tema.colors.onSurface,
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    },
  }).texto;
}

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
  linhaWeb: { cursor: 'pointer' },
  textoEscolhido: { fontWeight: 'bold' },
  vazio: { padding: 12, color: Cores.cinzaDark },
});
