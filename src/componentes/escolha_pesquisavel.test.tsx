/*
 * Exercises the searchable choice through a small stateful parent, then the matching functions on
 * their own. Most tests open the dialog by pressing the field, type in its search and read the
 * rows, the announced count or the field's value. The list follows the search in a transition, so
 * typing is wrapped in an awaited `act` before anything is queried. The long-list tests generate
 * their cities and cover the two ways further rows get drawn, scrolling and keyboard focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Municipio } from '../models/municipio';
import { temaApp } from '../tema_app';
import { EscolhaPesquisavel, filtrarBusca, normalizarBusca, type ItemEscolha } from './escolha_pesquisavel';

/**
 * The default code is derived from the id: city 3 gets 2600003, which the search by code below
 * relies on.
 */
function cidade(id: number, descricao: string, ibge = 2600000 + id): Municipio {
  return Object.assign(new Municipio(), { id, ibge, descricao, ufId: 26 });
}

const CIDADES = [cidade(1, 'Recife'), cidade(2, 'São José da Coroa Grande'), cidade(3, 'Olinda')];
/**
 * The row shows the name alone, while the search runs on the city's string form, so a code can
 * match without being visible.
 */
const itensDe = (cidades: Municipio[]): ItemEscolha<number>[] =>
  cidades.map((m) => ({ texto: m.descricao!, valor: m.id!, busca: m.toString() }));

/**
 * Holds the value as a form would, since the component keeps no chosen value itself: without this
 * state a choice would not show in the field. The spy is told before the state changes.
 */
function Cena({
  itens = itensDe(CIDADES),
  inicial = null,
  aoEscolher,
  desabilitado,
}: {
  itens?: ItemEscolha<number>[];
  inicial?: number | null;
  aoEscolher?: (v: number | null) => void;
  desabilitado?: boolean;
}) {
  const [valor, setValor] = useState<number | null>(inicial);
  return (
    <PaperProvider theme={temaApp}>
      <EscolhaPesquisavel
        hint="Município"
        itens={itens}
        valor={valor}
        desabilitado={desabilitado}
        testID="cidade"
        aoEscolher={(v) => {
          aoEscolher?.(v);
          setValor(v);
        }}
      />
    </PaperProvider>
  );
}

/**
 * The Modal element stays in the tree when closed, so its `visible` prop is what tells open from
 * closed. A function, so that each call reads the latest render.
 */
const aberto = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

describe('EscolhaPesquisavel', () => {
  test('announces its hint and value; typed search without accents finds the entry; it can be cleared', async () => {
    const aoEscolher = jest.fn();
    render(<Cena aoEscolher={aoEscolher} />);
    const campo = screen.getByTestId('cidade');
    expect(campo.props.accessibilityLabel).toBe('Município');
    // With no value the field says "nenhum" to screen readers, while the hint stays as its label.
    expect(campo.props.accessibilityValue).toEqual({ text: 'nenhum' });
    expect(screen.getByText('Município')).toBeTruthy();
    expect(screen.queryByTestId('cidade-limpar')).toBeNull();

    fireEvent.press(campo);
    expect(aberto()).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('cidade-busca'), 'SAO JOSE'));
    expect(screen.getByRole('button', { name: 'São José da Coroa Grande' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Recife' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'São José da Coroa Grande' }));

    // The value is the city's id, 2, not its position in the list, which is 1.
    expect(aoEscolher).toHaveBeenLastCalledWith(2);
    expect(aberto()).toBe(false);
    expect(screen.getByTestId('cidade').props.accessibilityValue).toEqual({
      text: 'São José da Coroa Grande',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Limpar Município' }));
    expect(aoEscolher).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('cidade').props.accessibilityValue).toEqual({ text: 'nenhum' });
  });

  test('Enter in the search takes the first match; the IBGE code is searchable too', async () => {
    const aoEscolher = jest.fn();
    render(<Cena aoEscolher={aoEscolher} />);
    fireEvent.press(screen.getByTestId('cidade'));
    const busca = screen.getByTestId('cidade-busca');
    await act(async () => fireEvent.changeText(busca, '2600003'));
    // Carries no text: Enter searches with what the field last reported. 2600003 is 2600000 + 3,
    // so Olinda is found and its id 3 is chosen.
    fireEvent(busca, 'submitEditing');
    expect(aoEscolher).toHaveBeenCalledWith(3);
  });

  test('closing the dialog (back, Escape, outside) chooses nothing; a search without matches says so', async () => {
    const aoEscolher = jest.fn();
    render(<Cena aoEscolher={aoEscolher} inicial={1} />);
    fireEvent.press(screen.getByTestId('cidade'));
    await act(async () => fireEvent.changeText(screen.getByTestId('cidade-busca'), 'xyz'));
    expect(screen.getByText('Nenhum item encontrado')).toBeTruthy();
    // Stands in for the system's request to close, which the Modal reports through this prop.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(aberto()).toBe(false);
    fireEvent.press(screen.getByTestId('cidade'));
    // A new opening starts with an empty search.
    expect(screen.getByTestId('cidade-busca')).toHaveDisplayValue('');
    // Hidden elements are included so that the area behind the card is found even if it is kept
    // out of the accessibility tree.
    fireEvent.press(screen.getByTestId('cidade-fora', { includeHiddenElements: true }));
    expect(aberto()).toBe(false);
    // Checked after both ways of closing, so neither may report a value, not even null.
    expect(aoEscolher).not.toHaveBeenCalled();
    expect(screen.getByTestId('cidade').props.accessibilityValue).toEqual({ text: 'Recife' });
  });

  test('says whether it is open; the count found follows the search; "Limpar pesquisa" only with text', async () => {
    render(<Cena />);
    const campo = () => screen.getByTestId('cidade');
    expect(campo().props.accessibilityState.expanded).toBe(false);
    fireEvent.press(campo());
    expect(campo().props.accessibilityState.expanded).toBe(true);
    const encontrados = () => screen.getByTestId('cidade-encontrados').props.children;
    const limpar = () => screen.queryByTestId('cidade-limpar-busca');
    // Three entries are listed at this point, yet the count stays silent until something is typed.
    expect([encontrados(), limpar()]).toEqual(['', null]);
    // The three rows cover plural, singular and none: "o" is in São José da Coroa Grande and in
    // Olinda but not in Recife, and "olin" is in Olinda alone.
    for (const [busca, dito] of [
      ['o', '2 itens encontrados'],
      ['olin', '1 item encontrado'],
      ['xyz', 'Nenhum item encontrado'],
    ]) {
      await act(async () => fireEvent.changeText(screen.getByTestId('cidade-busca'), busca));
      expect(encontrados()).toBe(dito);
      expect(limpar()).not.toBeNull();
    }
    await act(async () => fireEvent.press(limpar()!));
    // The field itself is emptied by the platform (the browser journey sees it empty).
    expect([encontrados(), limpar()]).toEqual(['', null]);
  });

  test('disabled: it does not open and offers no clearing', () => {
    // Starts with a value, so the missing clear button is due to the disabled state and not to an
    // empty field.
    render(<Cena desabilitado inicial={1} />);
    fireEvent.press(screen.getByTestId('cidade'));
    expect(aberto()).toBe(false);
    expect(screen.queryByTestId('cidade-limpar')).toBeNull();
    // A partial match, because the state also says whether the dialog is open.
    expect(screen.getByTestId('cidade').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('with all 5,570 cities only a window of rows is rendered, and search still narrows them', async () => {
    const muitas = Array.from({ length: 5570 }, (_, i) => cidade(i + 1, `Cidade ${i + 1}`));
    render(<Cena itens={itensDe(muitas)} />);
    fireEvent.press(screen.getByTestId('cidade'));
    // The field is a button too, so rows are told apart by their test id. A page is the window
    // height divided by 48, with a minimum of 8, hence loose bounds instead of an exact count.
    const linhas = screen.getAllByRole('button').filter((b) => /^cidade-item-/.test(b.props.testID ?? ''));
    expect(linhas.length).toBeGreaterThan(5);
    expect(linhas.length).toBeLessThan(100);
    await act(async () => fireEvent.changeText(screen.getByTestId('cidade-busca'), 'cidade 5569'));
    expect(screen.getByRole('button', { name: 'Cidade 5569' })).toBeTruthy();
  });

  test('a long list draws its first rows, and more as it is scrolled, down to the last entry', async () => {
    const muitas = Array.from({ length: 853 }, (_, i) => cidade(i + 1, `Cidade ${i + 1}`));
    render(<Cena itens={itensDe(muitas)} />);
    fireEvent.press(screen.getByTestId('cidade'));
    const lista = screen.getByTestId('cidade-lista');
    const ALTURA = 600;
    // The test renderer measures nothing, and while the list's height is 0 no scroll asks for more
    // rows. This event already asks for one page (0 - 0 - 600 is below 300), and the last city
    // must still be absent after it.
    act(() =>
      fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: ALTURA } } }),
    );
    const ultima = () => screen.queryByText('Cidade 853');
    // The bound is the full height of the rows, 853 * 48 = 40944, so the loop ends after at most
    // 68 steps even if the last row never appears.
    expect(ultima()).toBeNull();
    // Scrolled to the end of what is drawn, again and again.
    for (let altura = ALTURA; altura < 853 * 48 && !ultima(); altura += ALTURA) {
      await act(async () => {
        // The content height goes first, since the scroll handler compares against it. On the
        // second step the height is 1200 and the offset 600, so 1200 - 600 - 600 = 0 is left, less
        // than half of 600, and a page is added.
        fireEvent(lista, 'contentSizeChange', 300, altura);
        fireEvent.scroll(lista, {
          nativeEvent: {
            contentOffset: { x: 0, y: altura - ALTURA },
            contentSize: { width: 300, height: altura },
            layoutMeasurement: { width: 300, height: ALTURA },
          },
        });
      });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Cidade 853' }));
    expect(screen.getByTestId('cidade').props.accessibilityValue).toEqual({ text: 'Cidade 853' });
  });

  test('a keyboard focus on the last drawn row draws the next page at once, with no scroll at all', () => {
    const muitas = Array.from({ length: 853 }, (_, i) => cidade(i + 1, `Cidade ${i + 1}`));
    render(<Cena itens={itensDe(muitas)} />);
    fireEvent.press(screen.getByTestId('cidade'));
    const desenhadas = () => screen.getAllByTestId(/^cidade-item-/).length;
    // One page of rows, as nothing has been scrolled or focused yet.
    const antes = desenhadas();
    // Focus stepping down the rows (Tab, arrows) finds each next row already there.
    for (let p = 0; p < antes * 2; p++) {
      const linha = screen.getByTestId(`cidade-item-${p}`);
      // A synchronous `act` is enough here, because rows asked for by focus are drawn outside a
      // transition.
      act(() => fireEvent(linha, 'focus'));
      expect(screen.queryByTestId(`cidade-item-${p + 1}`)).not.toBeNull();
    }
    // With a page of 20, focus on row 19 draws up to 40 and focus on row 39 draws up to 60, so 60
    // is compared with 40.
    expect(desenhadas()).toBeGreaterThan(antes * 2);
  });
});

describe('search matching', () => {
  const sp = 'São Paulo';
  test.each([
    ['sao', sp, true],
    ['SÃO PAU', sp, true],
    ['  paulo ', sp, true],
    ['', sp, true],
    ['rio', sp, false],
    ['ç', 'Açailândia', true],
    ['acai', 'Açailândia', true],
  ])('%j in %j: %s', (busca, texto, acha) => {
    // The texts are normalised beforehand but the search is passed as typed, so accents, capitals
    // and outer spaces in it are handled by the filter. The result is a list of positions: [0]
    // when the single text matches, empty otherwise. An empty search matches.
    expect(filtrarBusca([normalizarBusca(texto)], busca)).toEqual(acha ? [0] : []);
  });
});
