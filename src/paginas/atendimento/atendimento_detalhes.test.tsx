/*
 * Checks the ticket detail screen and the icon it shows for a situation. The screen tests build a
 * ticket from JSON, open it above the panel and look at labels, history height and the back arrow.
 * The icon tests call iconSituacao directly, without the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Atendimento } from '../../models/atendimento';
import { AtendimentoSituacao } from '../../models/atendimento_situacao';
import { renderTela } from '../../testes/render_tela';
import { AtendimentoDetalhes } from './atendimento_detalhes';
import { iconSituacao } from './icon_situacao';

/**
 * The overrides are spread last, so a given key replaces the whole default value, nested objects
 * included; an explicit null therefore stands for a missing part.
 */
function abrir(campos: Record<string, unknown>) {
  const atendimento = Atendimento.fromJson({
    id: 4,
    codigo: '2021000004',
    conteudo: 'Meu vale-transporte não foi creditado.',
    situacaoOcorrencia: { id: 2, descricao: 'Respondida' },
    dataPrevista: '2021-09-30T00:00:00',
    formaEntradaOcorrencia: { id: 1, descricao: 'Aplicativo' },
    historico: [
      { id: 1, conteudo: 'Atendimento registrado pelo aplicativo.' },
      null,
      { id: 2, conteudo: 'Crédito feito em 28/09.' },
    ],
    ...campos,
  });
  return renderTela({
    telas: { AtendimentoDetalhes },
    inicial: 'AtendimentoDetalhes',
    abaixo: ['Painel'],
    parametros: { atendimento },
  });
}

describe('AtendimentoDetalhes', () => {
  test('protocol, text, situation, expected date, channel and every history text in order', () => {
    abrir({});
    expect(screen.getByText('Protocolo: 2021000004')).toBeTruthy();
    expect(screen.getByText('Meu vale-transporte não foi creditado.')).toBeTruthy();
    expect(screen.getByLabelText('Situação: Respondida')).toBeTruthy();
    // The column joins label and formatted date into this one name only off the web, so the test
    // relies on a native platform.
    expect(screen.getByLabelText('Previsão: 30/09/2021')).toBeTruthy();
    expect(screen.getByLabelText('Forma de entrada: Aplicativo')).toBeTruthy();
    const historico = screen.getByTestId('historico');
    // Three entries go in, but the screen drops the null one: 2 entries × 20 = 40.
    expect(historico.props.style).toMatchObject({ height: 40 });
    expect(screen.getByText('Atendimento registrado pelo aplicativo.')).toBeTruthy();
    expect(screen.getByText('Crédito feito em 28/09.')).toBeTruthy();
  });

  test('an empty history takes no room; missing parts read as not given', () => {
    abrir({ historico: [], dataPrevista: null, situacaoOcorrencia: null, formaEntradaOcorrencia: null });
    // No entries give 20 × 0 = 0.
    expect(screen.getByTestId('historico').props.style).toMatchObject({ height: 0 });
    expect(screen.getByLabelText('Situação: Não informada')).toBeTruthy();
    expect(screen.getByLabelText('Previsão: Sem previsão')).toBeTruthy();
  });

  test('the back arrow closes it', () => {
    const r = abrir({});
    fireEvent.press(screen.getByLabelText('Voltar'));
    // Painel was placed beneath the screen by abrir, so going back must land there.
    expect(r.rotaAtual()).toBe('Painel');
  });
});

describe('iconSituacao', () => {
  // The lower-case row shows that matching is case-sensitive: 'respondida' gets the timer, not the
  // check.
  test.each([
    ['Respondida', 'check', '#4CAF50'],
    ['Finalizada', 'timer-off', 'rgba(0, 0, 0, 0.87)'],
    ['Encaminhada', 'compare-arrows', '#795548'],
    ['respondida', 'timer', 'rgba(0, 0, 0, 0.87)'],
    ['Em análise', 'timer', 'rgba(0, 0, 0, 0.87)'],
    [null, 'timer', 'rgba(0, 0, 0, 0.87)'],
  ])('%p shows %s in %s and speaks the situation', (descricao, nome, cor) => {
    // The null row passes no situation at all, rather than one with a null description.
    const situacao = descricao === null ? null : Object.assign(new AtendimentoSituacao(), { descricao });
    render(<>{iconSituacao(situacao)}</>);
    const icone = screen.getByTestId(`situacao-${nome}`);
    expect(icone.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: cor })]));
    // The icon's own fallback is lower-case, unlike the column's 'Não informada'.
    expect(screen.getByLabelText(`Situação: ${descricao ?? 'não informada'}`)).toBeTruthy();
  });
});
