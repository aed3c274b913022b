/*
 * Renders a one-field form above another route and drives it through typing, leaving and saving,
 * checking what the person sees and where navigation ends up. The screen under test reads the
 * module variables `pedido` and `opcoes` when Salvar is pressed, so a test sets them before that
 * press; `concluido` records whether the store's step ran. Several save tests keep the promise
 * open and settle it through `responder`, which lets them look at the busy state, leave the screen
 * or change the account while the request is pending.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { Retorno } from '../models/retorno';
import { Usuario } from '../models/usuario';
import { ServiceException } from '../services/base/base_service';
import { renderTela } from '../testes/render_tela';
import { CampoTexto } from './campos/campo_texto';
import { BotaoSalvar, FormularioFrame, useFormulario, type OpcoesSalvar } from './formulario';

/**
 * Several tests check that this text is absent. Those checks would also pass if it no longer
 * matched the dialog, so the tests that find it on screen are what keep them meaningful.
 */
const PERGUNTA = 'Se sair as alterações serão perdidas.';

function retorno(status: boolean | null, mensagem: string | null = null): Retorno {
  const r = new Retorno();
  r.status = status;
  r.mensagem = mensagem;
  return r;
}

type Pedido = () => Promise<Retorno>;
let pedido: Pedido = async () => retorno(true);
let opcoes: OpcoesSalvar = {};
const concluido = jest.fn();

// A form over a plain record, as the personal-file screens edit the store's record in place.
function TelaTeste() {
  const form = useFormulario<'nome'>();
  // The setter is dropped on purpose: the same object lives as long as the screen and typing
  // changes it in place, so the redraw has to come from `form.alterar`. Being held here and not in
  // the field, the text survives the field's removal during a save.
  const [registro] = useState({ nome: '' });
  return (
    <FormularioFrame form={form} titulo="Teste">
      <CampoTexto
        rotulo="Nome"
        testID="nome"
        value={registro.nome}
        onChangeText={(t) => form.alterar(() => (registro.nome = t))}
        erro={form.erros.nome}
      />
      <BotaoSalvar
        onPress={() => {
          // The outcome does not stop the save: an empty name gets its message and `salvar` still
          // runs on the next line.
          form.validar({ nome: registro.nome ? null : 'Nome obrigatório!' });
          // `opcoes` is spread last, so a key set by a test wins over the one given here,
          // `aoConcluir` included.
          void form.salvar(pedido, { aoConcluir: concluido, ...opcoes });
        }}
      />
    </FormularioFrame>
  );
}

function abrir() {
  // Painel lies under the form in the stack, so leaving has somewhere to land and a current route
  // of Painel shows that the form was left.
  return renderTela({ telas: { PessoaGeral: TelaTeste }, inicial: 'PessoaGeral', abaixo: ['Painel'] });
}

// These variables belong to the module, so without the reset a "fechar" option, a pending request
// or a call count would leak into the next test.
beforeEach(() => {
  pedido = async () => retorno(true);
  opcoes = {};
  concluido.mockClear();
});

describe('leave guard', () => {
  test('without typing, back leaves at once', async () => {
    const r = abrir();
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'), { timeout: 4000 });
    expect(screen.queryByText(PERGUNTA)).toBeNull();
  });

  test.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByLabelText('Voltar'))],
    ['the system back', (r: ReturnType<typeof abrir>) => act(() => r.navegacao.goBack())],
    [
      'a move to the panel',
      (r: ReturnType<typeof abrir>) => act(() => r.navegacao.dispatch(StackActions.popTo('Painel'))),
    ],
  ])('after typing, %s asks; Sair leaves once', async (_como, sair) => {
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
    sair(r);
    fireEvent.press(await screen.findByText('Sair'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'), { timeout: 4000 });
    // The held-back action ran once: no second question.
    expect(screen.queryByText(PERGUNTA)).toBeNull();
    // A single entry shows that the form was taken off the stack, not covered by a second Painel.
    expect(r.historico()).toEqual(['Painel']);
  });

  test('Cancelar stays on the form with what was typed', async () => {
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
    fireEvent.press(screen.getByLabelText('Voltar'));
    fireEvent.press(await screen.findByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText(PERGUNTA)).toBeNull());
    expect(r.rotaAtual()).toBe('PessoaGeral');
    expect(screen.getByTestId('nome').props.value).toBe('Ana');
  });

  test('on the web, a reload while changed gets the browser question', async () => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // The test runner's window has no events: lend it a plain EventTarget's.
    const janela = window as unknown as Record<string, unknown>;
    const alvo = new EventTarget();
    const antes = {
      add: janela.addEventListener,
      remove: janela.removeEventListener,
      disparar: janela.dispatchEvent,
    };
    // The methods are bound because an EventTarget's functions fail when called with another
    // object, here the window, as `this`.
    janela.addEventListener = alvo.addEventListener.bind(alvo);
    janela.removeEventListener = alvo.removeEventListener.bind(alvo);
    janela.dispatchEvent = alvo.dispatchEvent.bind(alvo);
    const r = abrir();
    try {
      const pergunta = () => {
        // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
        // false even with the guard working.
        const e = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(e);
        return e.defaultPrevented;
      };
      expect(pergunta()).toBe(false);
      fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
      // Each retry dispatches a new event, so the check passes once the guard is listening, even
      // if that happens after the change is drawn.
      await waitFor(() => expect(pergunta()).toBe(true));
    } finally {
      // Unmounting comes before the restore, so the form's clean-up still meets the platform and
      // window methods it was mounted with.
      r.unmount();
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      janela.addEventListener = antes.add;
      janela.removeEventListener = antes.remove;
      janela.dispatchEvent = antes.disparar;
    }
  });
});

describe('save step', () => {
  // Columns: case name, what the request settles with, text expected, icon's testID, and whether
  // leaving still asks. For example, `retorno(false, 'CPF inválido')` resolves, shows that message
  // with `icone-error`, leaves `concluido` uncalled, and Voltar then brings up the question.
  test.each([
    ['true: green alert', retorno(true), 'Dados alterados com sucesso!', 'icone-check-circle', false],
    [
      'false: the answer message in red, typing kept as unsaved',
      retorno(false, 'CPF inválido'),
      'CPF inválido',
      'icone-error',
      true,
    ],
    [
      'false without a message: the write failure in red',
      retorno(false),
      'Falha ao atualizar item',
      'icone-error',
      true,
    ],
    [
      'no status: the write failure in red, typing kept as unsaved',
      retorno(null),
      'Falha ao atualizar item',
      'icone-error',
      true,
    ],
    [
      'a service failure: its own words in red, typing kept as unsaved',
      new ServiceException('Falha ao atualizar item'),
      'Falha ao atualizar item',
      'icone-error',
      true,
    ],
    [
      'a lost connection: the operation failure in red',
      new TypeError('fetch failed'),
      'Falha ao atualizar item',
      'icone-error',
      true,
    ],
  ])('%s', async (_caso, resposta, texto, icone, aindaAlterado) => {
    let responder!: () => void;
    pedido = () =>
      new Promise<Retorno>((ok, falhar) => {
        // Assigned when the form calls `pedido`, so it can be used only after Salvar is pressed. A
        // `Retorno` resolves the request; the error rows reject it.
        responder = () => (resposta instanceof Retorno ? ok(resposta) : falhar(resposta));
      });
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
    fireEvent.press(screen.getByText('Salvar'));
    // The request is still pending here: the progress indicator has taken the field's place.
    expect(screen.getByTestId('formulario-progresso')).toBeTruthy();
    expect(screen.queryByTestId('nome')).toBeNull();
    await act(async () => responder());
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.getByTestId(icone)).toBeTruthy();
    // The store's step runs for an accepted save only.
    expect(concluido).toHaveBeenCalledTimes(resposta instanceof Retorno && resposta.status === true ? 1 : 0);
    // Busy state left, what was typed still there.
    expect(screen.getByTestId('nome').props.value).toBe('Ana');
    fireEvent.press(screen.getByText('Ok'));

    // Leaving serves as the probe for unsaved changes: the question appears if the form still
    // counts as changed, otherwise Painel is reached.
    fireEvent.press(screen.getByLabelText('Voltar'));
    if (aindaAlterado) {
      expect(await screen.findByText(PERGUNTA)).toBeTruthy();
    } else {
      await waitFor(() => expect(r.rotaAtual()).toBe('Painel'), { timeout: 4000 });
    }
  });

  test.each([
    ['accepted', () => retorno(true), 1],
    ['refused', () => retorno(false, 'Não'), 0],
    ['failed', () => new ServiceException('Falha ao atualizar item'), 0],
  ])(
    'a save %s after the person left through the question shows nothing over the other screen',
    async (_caso, resultado, concluidos) => {
      let responder!: () => void;
      pedido = () =>
        new Promise<Retorno>((ok, falhar) => {
          responder = () => {
            const r = resultado();
            if (r instanceof Retorno) ok(r);
            else falhar(r);
          };
        });
      const r = abrir();
      fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
      fireEvent.press(screen.getByText('Salvar'));
      fireEvent.press(screen.getByLabelText('Voltar'));
      fireEvent.press(await screen.findByText('Sair'));
      await waitFor(() => expect(r.rotaAtual()).toBe('Painel'), { timeout: 4000 });
      await act(async () => responder());
      // A late dialog gets 50 ms to appear; checking for its absence at once could pass too early.
      await act(() => new Promise((ok) => setTimeout(ok, 50)));
      expect(screen.queryByTestId('dialogo')).toBeNull();
      // What the service accepted still reaches the store.
      expect(concluido).toHaveBeenCalledTimes(concluidos);
    },
  );

  test("a save accepted after a sign-out never reaches the next account's store", async () => {
    let responder!: () => void;
    pedido = () => new Promise<Retorno>((ok) => (responder = () => ok(retorno(true))));
    const r = abrir();
    // The save must start under account 1, so that the answer arrives in a different session from
    // the one that sent it.
    await act(() => r.userProvider.salvarUsuario(Usuario.fromJson({ id: 1, token: 'a', pessoa: { id: 9 } })));
    fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {
      await r.userProvider.sair();
      await r.userProvider.salvarUsuario(Usuario.fromJson({ id: 2, token: 'b', pessoa: { id: 10 } }));
    });
    await act(async () => responder());
    await act(() => new Promise((ok) => setTimeout(ok, 50)));
    // The answer was accepted, yet the step is skipped because the account changed. Merely leaving
    // the screen, as in the test above, still runs it once.
    expect(concluido).not.toHaveBeenCalled();
    expect(r.userProvider.usuario?.id).toBe(2);
  });

  test('validator messages show while the record is still sent', async () => {
    const enviado = jest.fn(async () => retorno(true));
    pedido = enviado;
    abrir();
    // Nothing was typed, so the name is still the empty string, which the screen's check turns
    // into the message.
    fireEvent.press(screen.getByText('Salvar'));
    expect(await screen.findByText('Nome obrigatório!')).toBeTruthy();
    expect(enviado).toHaveBeenCalledTimes(1);
  });

  test('"fechar" closes the form after Ok, without the question', async () => {
    opcoes = { depois: 'fechar', sucesso: 'Dados salvos com sucesso!' };
    const r = abrir();
    fireEvent.changeText(screen.getByTestId('nome'), 'Ana');
    fireEvent.press(screen.getByText('Salvar'));
    // The form is left through this press alone, with no Voltar. The name was typed, so the
    // missing question shows that the accepted save cleared the unsaved state or let the closing
    // past the guard.
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'), { timeout: 4000 });
    expect(screen.queryByText(PERGUNTA)).toBeNull();
  });
});
