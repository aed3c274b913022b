// What every form has in common: the busy and changed flags, the leave guard, the validators'
// messages, the save step with its alerts, and the frame (app bar with its back arrow, the centred
// progress indicator in place of the form while busy). A form screen declares its fields and its
// service call; everything else lives here.
import { usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Indicador } from './indicador';
import { BotaoCheio } from './botao_cheio';
import type { Retorno } from '../models/retorno';
import { useContexto, type Contexto } from '../providers/contexto';
import { textoDaFalha as textoDaFalhaDe } from '../services/base/texto_da_falha';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';
import { ShowDialog } from './show_dialog';
import { COMPORTAMENTO_TECLADO } from './teclado';

/** Validator messages by field; null or absent means the field passed. */
export type Erros<K extends string> = Partial<Record<K, string | null>>;

/** What a true status leads to: stay on the form, close it, or go to the login page. */
export type DepoisDoSucesso = 'ficar' | 'fechar' | 'login';

export interface OpcoesSalvar {
  /** The green alert's text on a true status. */
  sucesso?: string;
  depois?: DepoisDoSucesso;
  /** The operation's failure message, shown when the request fails without one of its own. */
  falha?: string;
  /** Runs on a false status, before the red alert. */
  aoRecusar?: (retorno: Retorno) => void;
  /**
   * Runs on a true status only, also when the person has left the form meanwhile: where the
   * accepted edit goes (the user store). A refused or failed save never reaches it.
   */
  aoConcluir?: (retorno: Retorno) => void;
}

export const SUCESSO_ALTERACAO = 'Dados alterados com sucesso!';
export const FALHA_ATUALIZACAO = 'Falha ao atualizar item';

/** The text of a failed request for the red alert; a form's default is the update failure. */
export function textoDaFalha(e: unknown, falha: string = FALHA_ATUALIZACAO): string {
  return textoDaFalhaDe(e, falha);
}

export function alertaErro(context: Contexto, mensagem: string): void {
  ShowDialog.openAlertBox(context, 'error', mensagem, Material.vermelho);
}

/**
 * Shows a write's outcome: a true status the green alert (and closes the form or goes to the
 * login page when asked), a false one the answer's message in red; an answer without a status is
 * no answer at all and shows the write's failure.
 */
export function mostrarRetorno(context: Contexto, retorno: Retorno, opcoes: OpcoesSalvar = {}): void {
  const { sucesso = SUCESSO_ALTERACAO, depois = 'ficar', aoRecusar, falha = FALHA_ATUALIZACAO } = opcoes;
  if (retorno.status === true) {
    if (depois === 'fechar') ShowDialog.openAlertBoxPop(context, sucesso);
    else if (depois === 'login') ShowDialog.openAlertBoxToLogin(context, sucesso);
    else ShowDialog.openAlertBox(context, 'check-circle', sucesso, Material.verde);
  } else if (retorno.status === false) {
    aoRecusar?.(retorno);
    alertaErro(context, retorno.mensagem || falha);
  } else {
    alertaErro(context, falha);
  }
}

export interface Formulario<K extends string = string> {
  context: Contexto;
  /** A request (load or save) is running: the frame shows the progress indicator. */
  ocupado: boolean;
  /** The person typed since the last save answer: leaving asks first. */
  alterado: boolean;
  /** Messages of the last validation, shown under their fields. */
  erros: Erros<K>;
  /** Runs an edit of the record and marks the form changed. */
  alterar(edicao?: () => void): void;
  /** Runs an edit of the record without marking the form changed (a choice, a date). */
  atualizar(edicao?: () => void): void;
  /** Shows the messages; true when none was found. */
  validar(erros: Erros<K>): boolean;
  /**
   * The save step: busy while `pedido` runs; a true status clears the changed flag, runs
   * `aoConcluir` and shows the green alert; a refusal or a failure leaves the busy state, keeps what
   * was typed (still unsaved, so leaving asks) and shows its text in red. Nothing shows once the
   * form was left.
   */
  salvar(pedido: () => Promise<Retorno>, opcoes?: OpcoesSalvar): Promise<Retorno | null>;
  /**
   * A load: busy while it runs; a failure shows its text in red (and hands it to `aoFalhar`).
   * Gives null on failure.
   */
  carregar<T>(
    pedido: () => Promise<T>,
    falha?: string,
    aoFalhar?: (texto: string) => void,
  ): Promise<T | null>;
  /** Leaves the form the way back does (through the guard). */
  voltar(): void;
  /** Whether the form is still on screen: an answer that comes later is shown only then. */
  mostrando(): boolean;
  /** Leaves at once, without the question, whatever was typed (a "Cancelar" button). */
  fechar(): void;
}

export interface OpcoesFormulario {
  /** Starts busy (a form that loads its record first). */
  ocupadoInicial?: boolean;
}

/** Asks the browser's own question on reload or tab close while `ativo`. */
function usePerguntaAoDescarregar(ativo: boolean): void {
  useEffect(() => {
    if (!ativo || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const perguntar = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older browsers ask only when returnValue is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', perguntar);
    return () => window.removeEventListener('beforeunload', perguntar);
  }, [ativo]);
}

export function useFormulario<K extends string = string>({
  ocupadoInicial = false,
}: OpcoesFormulario = {}): Formulario<K> {
  const context = useContexto();
  const [ocupado, setOcupado] = useState(ocupadoInicial);
  const [alterado, setAlterado] = useState(false);
  const [erros, setErros] = useState<Erros<K>>({});
  const [fechando, setFechando] = useState(false);
  const [, setVersao] = useState(0);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Every way out (the arrow, the system back, the browser's back) is caught here; confirming
  // dispatches the very action that was held back, so the question is asked once.
  usePreventRemove(alterado && !fechando, ({ data }) => {
    ShowDialog.requestPop(context, () => context.navigation.dispatch(data.action));
  });
  usePerguntaAoDescarregar(alterado && !fechando);

  const atualizar = useCallback((edicao?: () => void) => {
    edicao?.();
    setVersao((v) => v + 1);
  }, []);

  const alterar = useCallback(
    (edicao?: () => void) => {
      atualizar(edicao);
      setAlterado(true);
    },
    [atualizar],
  );

  const validar = useCallback((novos: Erros<K>) => {
    setErros(novos);
    return Object.values(novos).every((m) => !m);
  }, []);

  const mostrando = useCallback(() => montado.current && context.navigation.isFocused(), [context]);

  const salvar = useCallback(
    async (pedido: () => Promise<Retorno>, opcoes: OpcoesSalvar = {}) => {
      setOcupado(true);
      // An answer that comes after a sign-out belongs to the account before.
      const mesmaConta = context.userProvider.sessao();
      let retorno: Retorno;
      try {
        retorno = await pedido();
      } catch (e) {
        const texto = textoDaFalha(e, opcoes.falha);
        if (montado.current) setOcupado(false);
        if (mostrando()) alertaErro(context, texto);
        return null;
      }
      if (retorno.status === true && mesmaConta()) opcoes.aoConcluir?.(retorno);
      const visivel = mostrando();
      if (montado.current) {
        if (retorno.status === true) setAlterado(false);
        setOcupado(false);
      }
      if (visivel) mostrarRetorno(context, retorno, opcoes);
      return retorno;
    },
    [context, mostrando],
  );

  const carregar = useCallback(
    async <T,>(pedido: () => Promise<T>, falha?: string, aoFalhar?: (texto: string) => void) => {
      setOcupado(true);
      try {
        return await pedido();
      } catch (e) {
        const texto = textoDaFalha(e, falha ?? 'Falha ao buscar itens');
        if (mostrando()) alertaErro(context, texto);
        aoFalhar?.(texto);
        return null;
      } finally {
        if (montado.current) setOcupado(false);
      }
    },
    [context, mostrando],
  );

  const voltar = useCallback(() => {
    if (context.navigation.canGoBack()) context.navigation.goBack();
  }, [context]);

  // The guard is lifted first; the screen goes once that has rendered.
  useEffect(() => {
    if (fechando) voltar();
  }, [fechando, voltar]);
  const fechar = useCallback(() => setFechando(true), []);

  return {
    context,
    ocupado,
    alterado,
    erros,
    alterar,
    atualizar,
    validar,
    salvar,
    carregar,
    voltar,
    fechar,
    mostrando,
  };
}

/**
 * The form's own copy of a record, made once when the form opens. Inputs write into the copy; the
 * original (the user store's) changes only when a save was accepted, so an edit thrown away through
 * the leave question, or refused, never travels with another form's save.
 */
export function useCopia<T>(original: T | null | undefined, copiar: (registro: T) => T): T | null {
  const [copia] = useState(() => (original == null ? null : copiar(original)));
  return copia;
}

export interface FormularioFrameProps {
  form: Pick<Formulario, 'context' | 'ocupado' | 'voltar'>;
  titulo: string;
  children: React.ReactNode;
  testID?: string;
  /** Extra style of the page (e.g. a light grey ground). */
  style?: ViewStyle;
}

/**
 * The page of a form: the app bar with the back arrow, then the form over the background; while
 * the form or a sign-in is busy, only the centred progress indicator.
 */
export function FormularioFrame({ form, titulo, children, testID, style }: FormularioFrameProps) {
  const ocupado = form.ocupado || form.context.userProvider.carregando;
  // The page (its app bar) is drawn at once and the fields in a deferred pass right after, which
  // React splits into short slices: a long form does not hold the tap that opened it in one task.
  const campos = useDeferredValue(true, false);
  return (
    <View style={[estilos.pagina, style]} testID={testID}>
      {Tema.appBar(titulo, { onBack: form.voltar })}
      {ocupado ? (
        <View style={estilos.centro}>
          <Indicador
            size="large"
            color={Cores.azulTarvo}
            accessibilityLabel="Carregando"
            testID="formulario-progresso"
          />
        </View>
      ) : null}
      {/* Kept mounted while busy, only hidden: open sections and what was typed stay as they were. */}
      <KeyboardAvoidingView
        style={[estilos.pagina, ocupado && estilos.oculto]}
        behavior={COMPORTAMENTO_TECLADO}
        aria-hidden={ocupado}
      >
        <ScrollView contentContainerStyle={estilos.rolagem} keyboardShouldPersistTaps="handled">
          {Cores.backgroundImage(<View style={estilos.formulario}>{campos ? children : null}</View>)}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The full-width submit button of the forms; off while a sign-in is under way. */
export function BotaoSalvar({
  onPress,
  texto = 'Salvar',
  testID = 'formulario-salvar',
}: {
  onPress: () => void;
  texto?: string;
  testID?: string;
}) {
  const { userProvider } = useContexto();
  return (
    <BotaoCheio
      texto={texto}
      cor={Cores.azulTarvo}
      onPress={onPress}
      disabled={userProvider.carregando}
      style={estilos.botao}
      testID={testID}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Material.branco },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  oculto: { display: 'none' },
  rolagem: { flexGrow: 1 },
  formulario: {
    padding: 30,
    gap: 20,
    maxWidth: 600,
    width: '100%',
    alignSelf: 'center',
  },
  botao: { minHeight: 60 },
});
