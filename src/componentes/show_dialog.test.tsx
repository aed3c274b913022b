/*
 * Checks what each ShowDialog function puts on screen and where its buttons lead, through real
 * presses on a rendered app. A case passes its dialog call to `abrirSobre`, which draws a
 * one-button screen, presses the button and returns the render result for reading the route and
 * history. The stack starts as Registro over Painel, so a dialog that goes back ends on Painel and
 * one that merely closes stays on Registro.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { useContexto } from '../providers/contexto';
import { renderTela } from '../testes/render_tela';
import { Material } from '../utils/cores';
import { ShowDialog } from './show_dialog';

/**
 * Read from the function's signature because show_dialog does not export its context type.
 */
type Abrir = (ctx: Parameters<typeof ShowDialog.openAlertBox>[0]) => void;

// A screen on top of the stack with one button that opens the dialog under test.
function telaCom(abrir: Abrir) {
  // `useContexto` is a hook, so the context is taken while this component renders and handed over
  // on the press.
  return function Tela() {
    const { navigation, dialogos } = useContexto();
    return (
      <>
        <Text>tela do formulário</Text>
        <Button onPress={() => abrir({ navigation, dialogos })}>abrir</Button>
      </>
    );
  };
}

/**
 * Painel has to lie below: going back is skipped when `canGoBack()` is false, and the route would
 * then stay Registro.
 */
function abrirSobre(abrir: Abrir) {
  const r = renderTela({ telas: { Registro: telaCom(abrir) }, inicial: 'Registro', abaixo: ['Painel'] });
  fireEvent.press(screen.getByText('abrir'));
  return r;
}

describe('ShowDialog', () => {
  test('openAlertBox shows icon and message; Ok only closes it', async () => {
    const r = abrirSobre((c) => ShowDialog.openAlertBox(c, 'error', 'Falhou!', Material.vermelho));
    expect(await screen.findByText('Falhou!')).toBeTruthy();
    expect(screen.getByTestId('icone-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('Falhou!')).toBeNull());
    expect(r.rotaAtual()).toBe('Registro');
  });

  test('openAlertBoxPop closes the dialog and the screen that showed it', async () => {
    const r = abrirSobre((c) => ShowDialog.openAlertBoxPop(c, 'Dados salvos com sucesso!'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    expect(screen.queryByText('Dados salvos com sucesso!')).toBeNull();
  });

  test('openAlertBoxToLogin replaces the current page with the login page', async () => {
    const r = abrirSobre((c) => ShowDialog.openAlertBoxToLogin(c, 'Nova senha enviada para seu email!'));
    fireEvent.press(await screen.findByText('Ok'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Login'));
    // The history shows a replace: a push would leave Painel, Registro, Login, and back would
    // return to the form.
    expect(r.historico()).toEqual(['Painel', 'Login']);
  });

  // No `sair` is passed, so "Sair" falls back to closing the screen, while "Cancelar" runs just
  // the dialog's own close.
  test.each([
    ['Sair', 'Painel'],
    ['Cancelar', 'Registro'],
  ])('requestPop: %s leads to %s', async (botao, rota) => {
    const r = abrirSobre((c) => ShowDialog.requestPop(c));
    expect(await screen.findByText('Se sair as alterações serão perdidas.')).toBeTruthy();
    fireEvent.press(screen.getByText(botao));
    await waitFor(() => expect(r.rotaAtual()).toBe(rota));
    expect(screen.queryByText('Se sair as alterações serão perdidas.')).toBeNull();
  });

  test.each([
    [
      'a message',
      (c: Parameters<Abrir>[0]) => ShowDialog.openAlertBox(c, 'error', 'Falhou!', Material.vermelho),
      'dialog',
      'Falhou!',
    ],
    [
      'the leave question',
      (c: Parameters<Abrir>[0]) => ShowDialog.requestPop(c),
      'alertdialog',
      'Se sair as alterações serão perdidas.',
    ],
  ])('%s is a modal dialog named by its text', async (_, abrir, papel, texto) => {
    abrirSobre(abrir);
    const dialogo = await screen.findByTestId('dialogo');
    expect(dialogo.props.role).toBe(papel);
    expect(dialogo.props['aria-modal']).toBe(true);
    // Neither dialog has a title, so the message carries the id that names the dialog.
    expect(screen.getByText(texto).props.nativeID).toBe(dialogo.props['aria-labelledby']);
  });

  // openAlertBoxPop is used because its "Ok" would go back: still being on Registro shows that the
  // tap did not run the button's action.
  test('tapping outside closes without any other effect', async () => {
    const r = abrirSobre((c) => ShowDialog.openAlertBoxPop(c, 'Feito'));
    await screen.findByText('Feito');
    // The shaded ground is for touch only: screen readers do not see it.
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Feito')).toBeNull());
    expect(r.rotaAtual()).toBe('Registro');
  });
});
