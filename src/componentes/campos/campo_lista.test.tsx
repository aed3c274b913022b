/*
 * Checks which of three views CampoLista draws for a given list state, and how a validation
 * message is linked to the field. The state is passed in ready-made, so nothing is loaded or
 * awaited here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { temaApp } from '../../tema_app';
import type { EstadoLista } from '../use_lista';
import { CampoLista } from './campo_lista';

const montar = (estado: EstadoLista<{ id: number; d: string }>, erro: string | null = null) =>
  render(
    <PaperProvider theme={temaApp}>
      <CampoLista
        rotulo="Banco"
        estado={estado}
        item={(r) => ({ texto: r.d, valor: r.id })}
        valor={null}
        aoEscolher={() => {}}
        erro={erro}
        testID="banco"
      />
    </PaperProvider>,
  );

describe('CampoLista', () => {
  // Each view has its own test id built from "banco", so finding the id proves which branch was
  // taken: the suffixes mark the spinner and the failure text, the bare id the choice itself.
  test.each([
    [
      'loading: a named spinner in its place',
      { carregando: true, erro: null, lista: [] },
      'banco-carregando',
    ],
    [
      'failed: the failure text in its place',
      { carregando: false, erro: 'Exception: Falha ao buscar as itens', lista: [] },
      'banco-falha',
    ],
    ['loaded: the choice', { carregando: false, erro: null, lista: [{ id: 1, d: 'Caixa' }] }, 'banco'],
  ])('%s', (_, estado, id) => {
    montar(estado);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test("the validator's message is tied to the field and announced", () => {
    // An empty list that is neither loading nor failed still draws the choice, so the message has
    // a field to be tied to.
    montar({ carregando: false, erro: null, lista: [] }, 'Banco obrigatório!');
    const campo = screen.getByTestId('banco');
    const mensagem = screen.getByTestId('banco-erro');
    expect(campo.props['aria-describedby']).toBe(mensagem.props.nativeID);
    expect(campo.props['aria-invalid']).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Banco obrigatório!');
  });
});
