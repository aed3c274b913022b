/*
 * Follows a deferred screen through waiting, success, a failed load with a retry, a fault of its
 * own and the background fetch. `cargaManual` leaves each load pending until the test settles it,
 * so the state in between can be checked. Call counts on the load function tell a shared or
 * finished load from a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { precarregarTardios } from '../utils/carga_tardia';
import { telaTardia } from './tela_tardia';

// A failed load is logged when the error boundary catches it; the mock keeps that out of the real
// log.
jest.mock('../utils/log', () => ({ logErro: jest.fn() }));

function Tela({ nome }: { nome: string }) {
  return <Text>Olá, {nome}</Text>;
}

/** A load the test settles by hand. */
function cargaManual() {
  // One entry per load, in call order: index 0 settles the first attempt and index 1 the retry.
  const pendentes: { ok(t: typeof Tela): void; falha(e: Error): void }[] = [];
  const carregar = jest.fn(() => new Promise<typeof Tela>((ok, falha) => pendentes.push({ ok, falha })));
  return { carregar, pendentes };
}

const desenhar = (C: React.ComponentType<{ nome: string }>) =>
  render(
    <PaperProvider>
      <C nome="Ana" />
    </PaperProvider>,
  );

describe('telaTardia', () => {
  test('the screen is drawn with its props once loaded; a spinner meanwhile, one load for many draws', async () => {
    const { carregar, pendentes } = cargaManual();
    const C = telaTardia(carregar);
    render(
      <PaperProvider>
        <C nome="Ana" />
        <C nome="Bia" />
      </PaperProvider>,
    );
    expect(screen.getAllByTestId('tela-carregando')).toHaveLength(2);
    // The async `act` lets the promise chain and React's redraw finish before the texts are looked
    // up.
    await act(async () => pendentes[0].ok(Tela));
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.getByText('Olá, Bia')).toBeTruthy();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so in Portuguese and loads again on "Tentar novamente"', async () => {
    const { carregar, pendentes } = cargaManual();
    const C = telaTardia(carregar);
    desenhar(C);
    await act(async () => pendentes[0].falha(new Error('offline')));
    expect(await screen.findByText('Não foi possível abrir esta tela. Verifique sua conexão.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tentar novamente'));
    // The press makes a new lazy component and redraws, so the second load has already begun here.
    expect(carregar).toHaveBeenCalledTimes(2);
    await act(async () => pendentes[1].ok(Tela));
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
  });

  test("the screen's own fault is not taken for a failed load", async () => {
    // React reports errors caught by a boundary to the console, which would clutter the output of
    // this expected failure.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Quebrada = () => {
      throw new Error('bug');
    };
    const C = telaTardia(() => Promise.resolve(Quebrada as unknown as typeof Tela));
    let erro: unknown;
    // Stands above the deferred screen to receive what its inner boundary throws on: that one
    // keeps load failures and passes other errors up.
    class Limite extends React.Component<{ children: React.ReactNode }, { e: unknown }> {
      state = { e: null };
      static getDerivedStateFromError(e: unknown) {
        return { e };
      }
      componentDidCatch(e: unknown) {
        erro = e;
      }
      render() {
        return this.state.e ? null : this.props.children;
      }
    }
    render(
      <PaperProvider>
        <Limite>
          <C nome="Ana" />
        </Limite>
      </PaperProvider>,
    );
    // Gives the resolved load time to reach React, which then draws the screen and meets its
    // error.
    await act(async () => undefined);
    expect(screen.queryByText(/Não foi possível abrir/)).toBeNull();
    expect((erro as Error).message).toBe('bug');
  });

  test('the background fetch loads every deferred screen that was not drawn yet', async () => {
    const a = jest.fn(() => Promise.resolve(Tela));
    const b = jest.fn(() => Promise.reject(new Error('offline')));
    const A = telaTardia(a);
    // Creating the deferred screen is enough to register its load; the component is never drawn.
    telaTardia(b);
    // Resolves although one load rejects, so an offline screen does not spoil the fetch for the
    // rest.
    await precarregarTardios();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    // Drawn at once, without a second load.
    desenhar(A);
    // The finished load left the component at hand, so the first drawing skips Suspense and its
    // spinner.
    expect(screen.queryByTestId('tela-carregando')).toBeNull();
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(a).toHaveBeenCalledTimes(1);
  });
});
