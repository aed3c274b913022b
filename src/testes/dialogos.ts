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

/**
 * Picks `data` in a date field as a phone user does (the field, the system's date wheels, "OK"),
 * driving the date picker library's own component through the event its native view sends.
 */
export async function escolherData(rotulo: string, data: Date): Promise<void> {
  fireEvent.press(screen.getByLabelText(rotulo));
  const dialogo = await esperarDialogo();
  fireEvent(within(dialogo).getByTestId('seletor-data'), 'change', {
    nativeEvent: { timestamp: data.getTime() },
  });
  await responderDialogo(dialogo, 'OK');
}
