// The dialog steps of screen tests: wait for the dialog host's dialog and answer it.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

type Elemento = ReturnType<typeof screen.getByTestId>;

/** Waits for the open dialog; with `texto`, also checks that it shows that message. */
export async function esperarDialogo(texto?: string | RegExp): Promise<Elemento> {
  const dialogo = await screen.findByTestId('dialogo');
  if (texto !== undefined) within(dialogo).getByText(texto);
  return dialogo;
}

/** Presses one of the dialog's buttons and waits until no dialog is left. */
export async function responderDialogo(dialogo: Elemento, botao = 'Ok'): Promise<void> {
  fireEvent.press(within(dialogo).getByText(botao));
  await waitFor(() => expect(screen.queryByTestId('dialogo')).toBeNull());
}
