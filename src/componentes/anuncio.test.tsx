/*
 * Renders a bare component around useAnunciarResultado and replays sequences of filter and list
 * state, comparing the texts handed to the screen reader with those expected. The renders of a
 * case go to one mounted component, because the hook remembers the last filter and a pending
 * announcement between them.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { encontrados, useAnunciarResultado } from './anuncio';

type Estado = { carregando: boolean; erro: string | null; lista: unknown[] };

function Lista({ filtro, estado }: { filtro: unknown; estado: Estado }) {
  // With no entries the text is empty, which the hook must keep silent; 1 gives "1 vaga" and 2
  // gives "2 vagas".
  useAnunciarResultado(filtro, estado, (n) => encontrados(n, 'vaga', 'vagas', n === 0 ? '' : 'Nenhuma'));
  return null;
}

const pronta = (n: number): Estado => ({ carregando: false, erro: null, lista: Array(n).fill(0) });
const carregando: Estado = { carregando: true, erro: null, lista: [] };

describe('useAnunciarResultado', () => {
  let dito: jest.SpyInstance;
  beforeEach(() => {
    // Records the calls without reaching the platform. Off the web anunciar calls this directly,
    // with no timer to wait for.
    dito = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(() => dito.mockRestore());

  // Each case: the renders in order as [filter, state]; what was announced at the end.
  test.each<[string, [unknown, Estado][], string[]]>([
    [
      'the first load says nothing',
      [
        [1, carregando],
        [1, pronta(3)],
      ],
      [],
    ],
    [
      'a new filter: said once its answer is in',
      [
        [1, pronta(3)],
        [2, carregando],
        [2, pronta(1)],
        [2, pronta(1)],
      ],
      ['1 vaga'],
    ],
    [
      'two filters in a row: each answer',
      [
        [1, pronta(3)],
        [2, carregando],
        [2, pronta(2)],
        [3, carregando],
        [3, pronta(5)],
      ],
      ['2 vagas', '5 vagas'],
    ],
    [
      'a failed answer says nothing',
      [
        [1, pronta(3)],
        [2, carregando],
        [2, { ...pronta(0), erro: 'Exception: x' }],
      ],
      [],
    ],
    [
      'an empty text says nothing',
      [
        [1, pronta(3)],
        [2, carregando],
        [2, pronta(0)],
      ],
      [],
    ],
  ])('%s', (_, passos, esperado) => {
    // The first render only sets the remembered filter, so nothing is pending. In the second case,
    // filter 2 marks an announcement as pending while loading, pronta(1) speaks and clears it, and
    // the repeated render stays silent.
    const [primeiro, ...resto] = passos;
    const { rerender } = render(<Lista filtro={primeiro[0]} estado={primeiro[1]} />);
    for (const [filtro, estado] of resto) rerender(<Lista filtro={filtro} estado={estado} />);
    expect(dito.mock.calls.map((c) => c[0])).toEqual(esperado);
  });
});
