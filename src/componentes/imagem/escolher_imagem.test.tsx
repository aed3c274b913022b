/*
 * Runs the picture-choosing flow from a press on a rendered screen to the path or null it resolves
 * to, with a double in place of the platform's picker and cropper. Each test sets what the double
 * will give, opens the source dialog through a button, presses a source or the backdrop, then
 * awaits the promise that the button's handler left in a shared variable. The double's call log
 * shows which steps ran and with which options. The double must be configured before a source is
 * pressed, because the press starts the picker.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { imagens } from '../../plataforma/imagens_double';
import { CameraNegada } from '../../plataforma/imagens_tipos';
import { useContexto } from '../../providers/contexto';
import { renderTela } from '../../testes/render_tela';
import { HostDialogos } from '../show_dialog';
import { CAMERA_NEGADA, escolherImagem, type OpcoesImagem } from './escolher_imagem';

// The factory returns the same module the test imports directly, so settings made on `imagens`
// here are seen by the code under test.
jest.mock('../../plataforma/imagens', () => jest.requireActual('../../plataforma/imagens_double'));

/**
 * Written by the button's handler and awaited by the tests; while it is null, `resolves` fails, so
 * a press that started nothing cannot pass.
 */
let resultado: Promise<string | null> | null = null;

function telaQueEscolhe(opcoes: OpcoesImagem) {
  return function Tela() {
    const context = useContexto();
    return (
      <>
        <Text>tela</Text>
        <Button onPress={() => (resultado = escolherImagem(context, opcoes))}>foto</Button>
      </>
    );
  };
}

function abrir(opcoes: OpcoesImagem) {
  renderTela({ telas: { PessoaGeral: telaQueEscolhe(opcoes) }, inicial: 'PessoaGeral' });
  fireEvent.press(screen.getByText('foto'));
}

const PERFIL: OpcoesImagem = { titulo: 'Escolher imagem de perfil', tipo: 'perfil' };

beforeEach(() => {
  imagens.reiniciar();
  resultado = null;
});
afterEach(() => jest.restoreAllMocks());

describe('escolherImagem', () => {
  test('the source dialog: its title, "Galeria" above "Camera"', async () => {
    abrir(PERFIL);
    expect(await screen.findByText('Escolher imagem de perfil')).toBeTruthy();
    const textos = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(textos.indexOf('Galeria')).toBeLessThan(textos.indexOf('Camera'));
    // indexOf gives -1 for a missing label, which would satisfy the "less than" check above on its
    // own.
    expect(textos.indexOf('Galeria')).toBeGreaterThanOrEqual(0);
  });

  test('a tap outside closes it: nothing picked, null', async () => {
    abrir(PERFIL);
    await screen.findByText('Galeria');
    fireEvent.press(screen.getByTestId('modal-backdrop', { includeHiddenElements: true }));
    await expect(resultado).resolves.toBeNull();
    expect(imagens.chamadas).toEqual([]);
  });

  test('backing out of the gallery gives null and crops nothing', async () => {
    imagens.galeria = null;
    abrir(PERFIL);
    fireEvent.press(await screen.findByText('Galeria'));
    await expect(resultado).resolves.toBeNull();
    // A null path returns before the crop step, so the gallery call is the only one logged.
    expect(imagens.chamadas.map((c) => c.metodo)).toEqual(['escolherDaGaleria']);
    await waitFor(() => expect(screen.queryByText('Galeria')).toBeNull());
  });

  test('backing out of the cropper gives null', async () => {
    imagens.camera = 'file:///cache/foto.jpg';
    imagens.recorte = () => null;
    abrir(PERFIL);
    fireEvent.press(await screen.findByText('Camera'));
    await expect(resultado).resolves.toBeNull();
  });

  // Columns: kind, platform, options given to the picker, options given to the crop step (null
  // when it must not run), resulting path. Only the profile picture reaches the crop step, hence
  // its different path; a document gets the picker's editor on Android and none on iOS.
  test.each([
    [
      'perfil',
      'ios',
      { recorte: { aspecto: [1, 1] } },
      { aspecto: [1, 1], tamanhoMaximo: 350 },
      'file:///cache/foto_recortada.jpg',
    ],
    ['documento', 'android', { recorte: {} }, null, 'file:///cache/foto.jpg'],
    ['documento', 'ios', undefined, null, 'file:///cache/foto.jpg'],
    ['anexo', 'android', undefined, null, 'file:///cache/foto.jpg'],
  ] as const)(
    '%s on %s: picker options, crop settings, path',
    async (tipo, os, seletor, recorte, caminho) => {
      // defineProperty is not undone by restoreAllMocks, so the platform is put back by hand in
      // `finally`, even when an assertion fails.
      const original = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        imagens.camera = 'file:///cache/foto.jpg';
        abrir({ titulo: 'Escolher imagem de:', tipo });
        fireEvent.press(await screen.findByText('Camera'));
        await act(async () => {
          await expect(resultado).resolves.toBe(caminho);
        });
        expect(imagens.chamadas[0]).toEqual({ metodo: 'tirarFoto', opcoes: seletor });
        const corte = imagens.chamadas.find((c) => c.metodo === 'recortar');
        // With no crop call, `find` gives undefined, which becomes null to match the table; for
        // the profile row the options are aspect [1, 1] and 350.
        expect(corte?.opcoes ?? null).toEqual(recorte);
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      }
    },
  );

  test.each([
    ['ios', ['janela fechada', 'escolherDaGaleria']],
    ['android', ['escolherDaGaleria']],
  ] as const)('on %s the picker opens once the dialog window is gone', async (os, ordem) => {
    jest.replaceProperty(Platform, 'OS', os);
    const vistos: string[] = [];
    // The real method is kept and called on the same instance, so the spy records the moment
    // without stopping the dialog host's own work.
    const fechada = HostDialogos.prototype.janelaFechada;
    jest.spyOn(HostDialogos.prototype, 'janelaFechada').mockImplementation(function (this: HostDialogos) {
      vistos.push('janela fechada');
      fechada.call(this);
    });
    // Taken before the spy is installed; calling it through `imagens` inside the mock would
    // recurse.
    const galeria = imagens.escolherDaGaleria;
    jest.spyOn(imagens, 'escolherDaGaleria').mockImplementation((o) => {
      vistos.push('escolherDaGaleria');
      return galeria(o);
    });
    imagens.galeria = 'file:///cache/g.jpg';
    abrir({ titulo: 'Escolher imagem de:', tipo: 'anexo' });
    fireEvent.press(await screen.findByText('Galeria'));
    await act(async () => {
      await expect(resultado).resolves.toBe('file:///cache/g.jpg');
    });
    // The whole list is compared, so on iOS the order matters, and on Android a recorded window
    // closing would fail the test.
    expect(vistos).toEqual(ordem);
  });

  test('a refused camera says where to allow it, and gives null', async () => {
    // The error's class selects the message: a CameraNegada gives the settings hint instead of the
    // general failure text.
    jest.spyOn(imagens, 'tirarFoto').mockRejectedValue(new CameraNegada());
    abrir(PERFIL);
    fireEvent.press(await screen.findByText('Camera'));
    await expect(resultado).resolves.toBeNull();
    expect(await screen.findByText(CAMERA_NEGADA)).toBeTruthy();
  });

  test('a picker failure shows a red alert and gives null', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    imagens.galeria = 'file:///cache/x.jpg';
    // The pick succeeds and the crop throws, which shows that the flow's catch also covers the
    // last step, whose promise is awaited inside the try.
    imagens.recorte = () => {
      throw new Error('decode failed');
    };
    abrir(PERFIL);
    fireEvent.press(await screen.findByText('Galeria'));
    await expect(resultado).resolves.toBeNull();
    expect(await screen.findByText('Não foi possível abrir a imagem.')).toBeTruthy();
  });
});
