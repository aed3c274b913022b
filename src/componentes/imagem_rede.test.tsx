/*
 * Feeds hand-made progress and load events to the network picture and checks what the frame around
 * it shows. The events run in sequence on one render, so each expectation builds on the state left
 * by the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImagemRede } from './imagem_rede';

describe('ImagemRede', () => {
  test('the progress is a progress bar with the fraction received; it goes once the picture is in', () => {
    render(<ImagemRede uri="http://x/uploads/a.jpg" rotulo="Documento" testID="foto" />);
    const imagem = screen.getByTestId('foto-imagem');
    expect(imagem.props.source).toEqual({ uri: 'http://x/uploads/a.jpg' });
    const barra = () => screen.getByRole('progressbar', { name: 'Carregando imagem' });
    expect(barra().props['aria-valuenow']).toBeUndefined(); // no total known yet: a spinner

    // 40 of 100 bytes is a fraction of 0.4, announced as 40%.
    fireEvent(imagem, 'progress', { nativeEvent: { loaded: 40, total: 100 } });
    expect(barra().props['aria-valuenow']).toBe(40);
    expect(barra().props['aria-valuetext']).toBe('40%');

    // A total that is not positive clears the fraction, so the bar drops its value instead of
    // keeping 40.
    fireEvent(imagem, 'progress', { nativeEvent: { loaded: 40, total: -1 } });
    expect(barra().props['aria-valuenow']).toBeUndefined();

    // 400 ÷ 200 gives the aspect ratio 2, and a known ratio is what removes the progress bar.
    fireEvent(imagem, 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('foto-imagem').props.style).toMatchObject({ width: '100%', aspectRatio: 2 });
  });
});
