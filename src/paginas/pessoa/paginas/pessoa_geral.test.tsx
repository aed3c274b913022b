/*
 * Tests the general data form: loading the file from the server, the warnings on its collapsible
 * sections, saving, failed loads and the profile picture. `abrir` scripts the server, mounts the
 * page over a small store record and waits for the name field; tests that need the loading or
 * failing phase script and mount by themselves. The store's record and the server's differ on
 * purpose, so that an assertion can tell which of them a value came from. Pictures and uploads run
 * on doubles that record their calls, and the section checks are also tested as plain functions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envio } from '../../../plataforma/envio_double';
import { imagens } from '../../../plataforma/imagens_double';
import { escolherData, esperarDialogo, responderDialogo } from '../../../testes/dialogos';
import { respostaJson } from '../../../testes/servidor_roteirizado';
import {
  abrirFormularioPessoa,
  comoDica,
  escolherNaLista,
  roteiroPessoa,
  servidorDosFormularios,
} from '../../../testes/tela_pessoa';
import {
  PessoaGeral,
  validaCarteiraMotorista,
  validaCarteiraTrabalho,
  validaInformacoes,
  validaTituloEleitor,
} from './pessoa_geral';
import { Pessoa } from '../../../models/pessoa';
import { precarregarTardios } from '../../../utils/carga_tardia';

// Jest hoists these three mocks above the imports, so the page and the helpers load the doubles
// instead of the native modules.
jest.mock('../../../plataforma/arquivos', () => jest.requireActual('../../../plataforma/arquivos_double'));
jest.mock('../../../plataforma/imagens', () => jest.requireActual('../../../plataforma/imagens_double'));
jest.mock('../../../plataforma/envio', () => jest.requireActual('../../../plataforma/envio_double'));

const { servidor, enviado } = servidorDosFormularios();

// The date picker is there, as after the panel's background fetch.
beforeAll(() => precarregarTardios());
// The picture double keeps its chosen files and recorded calls between tests. Without this reset
// the gallery test could not expect exactly one call.
beforeEach(() => imagens.reiniciar());

/**
 * Complete enough for "Informações" but with nothing for the work card, so just one of the two
 * warns. The military number is there although `sexo` is `F`, for the test that switches it. The
 * birth date has no leading zeros, the form in which dates are stored.
 */
const DO_SERVIDOR = {
  id: 9,
  nome: 'Ana Souza',
  sexo: 'F',
  cpf: '123.456.789-09',
  dataNascimento: '5/3/1990',
  escolaridadeId: 1,
  estadoCivilId: 1,
  nomePai: 'José',
  nomeMae: 'Maria',
  numeroDocumentoMilitar: '777',
};

/**
 * The server's answers must be in place before mounting, since the page asks for the file at once.
 * `opcoes` is spread last and can override the person or add an answer to the write.
 */
async function abrir(pessoa: unknown = DO_SERVIDOR, opcoes: Parameters<typeof roteiroPessoa>[0] = {}) {
  servidor.responder(roteiroPessoa({ pessoa, ...opcoes }));
  // The store knows only the id and the name in capitals, whereas the server sends "Ana Souza" and
  // more fields.
  const r = abrirFormularioPessoa('PessoaGeral', PessoaGeral, { pessoa: { id: 9, nome: 'ANA' } });
  await screen.findByTestId('geral-nome');
  return r;
}

/**
 * Sections start collapsed, so tests open one before they touch its fields. The warnings can be
 * read without opening.
 */
const abrirSecao = (titulo: string) => fireEvent.press(screen.getByTestId(`secao-${titulo}`));
const aviso = (titulo: string) => screen.queryByTestId(`aviso-${titulo}`) !== null;

describe('PessoaGeral', () => {
  test('loads the file by the store person id, spinner until it comes; the sections warn where incomplete', async () => {
    servidor.responder(roteiroPessoa({ pessoa: DO_SERVIDOR }));
    abrirFormularioPessoa('PessoaGeral', PessoaGeral, { pessoa: { id: 9 } });
    // Checked without waiting: the progress has to be there before the answer arrives.
    expect(screen.getByTestId('formulario-progresso')).toBeTruthy();
    expect(await screen.findByTestId('geral-nome')).toBeTruthy();
    // The first request is the file itself, under the id taken from the store's person.
    expect(servidor.pedidos[0].url).toBe('/api/pessoa/view?id=9');
    expect(screen.getByTestId('geral-nome').props.value).toBe('Ana Souza');
    // Voter-card fields all null pass ("not empty"); the work card needs its state and date.
    expect({
      informacoes: aviso('Informações'),
      titulo: aviso('Título de eleitor'),
      ctps: aviso('Carteira de Trabalho'),
    }).toEqual({ informacoes: false, titulo: false, ctps: true });
    // The warning is also part of the section's spoken name, so it does not depend on seeing the
    // icon.
    expect(screen.getByTestId('secao-Carteira de Trabalho').props.accessibilityLabel).toBe(
      'Carteira de Trabalho, incompleto',
    );
    expect(screen.getByTestId('secao-Informações').props.accessibilityState).toMatchObject({
      expanded: false,
    });
  });

  test('the military section only for "M": choosing Masculino shows it with what the record held', async () => {
    await abrir();
    expect(screen.queryByTestId('secao-Documento militar')).toBeNull();
    abrirSecao('Informações');
    // No save or reload comes in between: the section follows the form's own copy. The number 777
    // was in the record all along, merely not shown while `sexo` was `F`.
    await escolherNaLista('geral-sexo', 'masc');
    abrirSecao('Documento militar');
    expect(screen.getByTestId('geral-numeroDocumentoMilitar').props.value).toBe('777');
  });

  // The record mixes null and empty strings because the fields do not agree on what counts as a
  // value: a null `nomePai` and a null `numeroPis` give opposite results.
  test('label or hint by each field rule', async () => {
    await abrir({
      ...DO_SERVIDOR,
      nomePai: null,
      nomeMae: '',
      numeroPis: null,
      numeroCtps: '',
      numeroRg: '',
    });
    for (const s of ['Informações', 'Registro Geral (RG)', 'Carteira de Trabalho']) abrirSecao(s);
    expect(comoDica()).toMatchObject({
      'geral-nome': false,
      'geral-cpf': false,
      'geral-nomePai': false, // E: null counts as a value
      'geral-nomeMae': true,
      'geral-numeroRg': true,
      'geral-numeroPis': true, // N: null is no value
      'geral-numeroCtps': false,
      'geral-dataNascimento': false,
      'geral-dataExpedicaoRg': false,
    });
  });

  test('a voter number typed and deleted again brings the warning', async () => {
    await abrir();
    abrirSecao('Título de eleitor');
    fireEvent.changeText(screen.getByTestId('geral-tituloEleitor'), '1');
    // After deleting, the record holds an empty string instead of the null it came with. Null
    // passes the voter card check and an empty string fails it, hence the warning.
    fireEvent.changeText(screen.getByTestId('geral-tituloEleitor'), '');
    expect(aviso('Título de eleitor')).toBe(true);
  });

  test('the CPF typed as eleven digits keeps its points and hyphen', async () => {
    // Starting from null makes sure the CPF in the body comes from the typing, not from the file.
    await abrir({ ...DO_SERVIDOR, cpf: null });
    abrirSecao('Informações');
    fireEvent.changeText(screen.getByTestId('geral-cpf'), '52998224725');
    expect((await enviado()).cpf).toBe('529.982.247-25');
  });

  test('a picked date is stored without leading zeros, sent, and asks nothing on leaving', async () => {
    const r = await abrir();
    abrirSecao('Registro Geral (RG)');
    // JavaScript months count from zero, so this is 9 January, shown below day first as
    // `9/1/2001`.
    await escolherData('Data de expedição', new Date(2001, 0, 9));
    await waitFor(() =>
      expect(screen.getByLabelText('Data de expedição').props.accessibilityValue.text).toBe('9/1/2001'),
    );
    // Leaving goes straight to "Painel" with no question: a picked date does not count as typing,
    // just like a choice in a list.
    fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
  });

  test('Salvar with Sexo and Escolaridade unset: both messages, the record still goes; a refusal leaves the store', async () => {
    // The two required choices are emptied and the write is scripted to be refused, so a single
    // save covers both the messages and the refusal.
    const r = await abrir(
      { ...DO_SERVIDOR, sexo: null, escolaridadeId: null },
      {
        escrita: respostaJson({ status: false, mensagem: 'Recusado' }),
      },
    );
    abrirSecao('Informações');
    fireEvent.changeText(screen.getByTestId('geral-nomeMae'), 'Maria Clara');
    const corpo = await enviado();
    expect(servidor.pedidos.find((p) => p.method === 'PUT')!.url).toBe('/api/pessoa/update?id=9');
    // `sexo` goes out as null: the messages inform the user but do not stop the request.
    expect(corpo).toMatchObject({ id: 9, nomeMae: 'Maria Clara', sexo: null });
    await esperarDialogo('Recusado');
    expect(screen.getByText('Sexo obrigatório!')).toBeTruthy();
    expect(screen.getByText('Escolaridade obrigatória!')).toBeTruthy();
    // The form keeps what was typed; the store and the device are as before.
    expect(screen.getByTestId('geral-nomeMae').props.value).toBe('Maria Clara');
    expect(r.guardado()).toBeNull();
    // The store record was opened with id and name only, so null here means that nothing of the
    // form leaked into it.
    expect(r.userProvider.usuario?.pessoa?.nomeMae).toBeNull();
  });

  test('a failed load leaves the spinner: its text in red and a way to try again', async () => {
    // Just the file request fails; everything else is passed on to the usual script, so the dialog
    // can only stem from the load.
    servidor.responder((p) =>
      p.url.startsWith('/api/pessoa/view') ? respostaJson('x', 404) : roteiroPessoa()(p),
    );
    abrirFormularioPessoa('PessoaGeral', PessoaGeral, { pessoa: { id: 9 } });
    const dialogo = await esperarDialogo('Falha ao atualizar item');
    await responderDialogo(dialogo);
    // Without a loaded file there is no save button, so an empty record cannot be sent over the
    // real one.
    expect(screen.queryByText('Salvar')).toBeNull();
    // The script is replaced before the retry is pressed, because the press sends the request.
    servidor.responder(roteiroPessoa({ pessoa: DO_SERVIDOR }));
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('geral-nome')).toBeTruthy();
  });

  test.each([
    ['the text null', 'null'],
    ['a record without id', { nome: 'Ana Souza', cpf: '123.456.789-09' }],
  ])(
    'a file answered as %s is a failed load: no empty form, nothing stored or sent',
    async (_caso, corpo) => {
      // The answer itself succeeds here and only its content is unusable, unlike the 404 of the
      // test before.
      servidor.responder(roteiroPessoa({ pessoa: corpo }));
      const r = abrirFormularioPessoa('PessoaGeral', PessoaGeral, { pessoa: { id: 9, nome: 'ANA' } });
      await responderDialogo(await esperarDialogo('Falha ao atualizar item'));
      expect(screen.getByText('Falha ao atualizar item')).toBeTruthy();
      expect(screen.getByText('Tentar novamente')).toBeTruthy();
      expect(screen.queryByText('Salvar')).toBeNull();
      expect(screen.queryByTestId('geral-nome')).toBeNull();
      // Nothing but reads went out, so neither a save nor an upload was attempted.
      expect(servidor.pedidos.filter((p) => p.method !== 'GET')).toEqual([]);
      expect(r.guardado()).toBeNull();
      // The store still holds exactly what it was opened with: a bad answer must not replace a
      // good record.
      expect(r.userProvider.usuario?.pessoa?.toJson()).toMatchObject({ id: 9, nome: 'ANA' });
    },
  );

  describe('the profile picture', () => {
    // Each row gives a name, the answer to the upload and whether a failure is expected. That last
    // flag selects the assertions after the upload.
    test.each([
      ['accepted', respostaJson({ status: true, data: { foto: 'x.jpg' } }), false],
      ['answered 500', respostaJson('falhou', 500), true],
    ])('%s: shown at once; only an accepted upload reaches the store', async (_, resposta, falhou) => {
      // What the gallery double hands back as the picked image. The crop further down returns
      // another file, so the test can tell which one is uploaded.
      imagens.galeria = 'file:///cache/escolhida.jpg';
      // The cropped file is a real one, which the upload streams from disk.
      const recorte = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'geral-')), 'recorte_1.jpg');
      fs.writeFileSync(recorte, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
      // A function, because the double calls it for each crop. The file's base name
      // `recorte_1.jpg` is what the upload and the record are checked for later.
      imagens.recorte = () => `file://${recorte}`;
      const r = await abrir();
      // Set after `abrir`, when the file has already loaded: from here on only the picture address
      // gets the row's answer, and the later save uses the normal script.
      servidor.responder((p) => (p.url.startsWith('/api/pessoa/foto') ? resposta : roteiroPessoa()(p)));
      fireEvent.press(screen.getByLabelText('Escolher imagem de perfil'));
      const dialogo = await esperarDialogo();
      expect(within(dialogo).getByText('Escolher imagem de perfil')).toBeTruthy();
      // This visit's own upload (an earlier case's is still in the list).
      const antes = envio.pedidos.length;
      fireEvent.press(within(dialogo).getByText('Galeria'));
      await waitFor(() => expect(envio.pedidos.slice(antes).at(-1)?.url).toMatch(/pessoa\/foto\?id=9$/));
      // The picture is cropped to a square with a maximum size of 350.
      expect(imagens.chamadas.find((c) => c.metodo === 'recortar')?.opcoes).toEqual({
        aspecto: [1, 1],
        tamanhoMaximo: 350,
      });
      await waitFor(() =>
        expect(servidor.pedidos.find((p) => p.url.startsWith('/api/pessoa/foto'))?.body).toContain(
          'filename="recorte_1.jpg"',
        ),
      );
      // On failure neither the device nor the store learns of the picture, even though the page
      // had already shown it.
      if (falhou) {
        await responderDialogo(await esperarDialogo('A imagem de perfil não foi enviada. Tente novamente.'));
        expect(r.guardado()).toBeNull();
        expect(r.userProvider.usuario?.pessoa?.foto ?? null).toBeNull();
      } else {
        // Saved on the device as well as in the store, with the local path of the crop in
        // `imagem`.
        await waitFor(() => expect(r.guardado()?.pessoa?.imagem).toBe(`file://${recorte}`));
        // This is the name of the uploaded file, not the `x.jpg` of the server's answer.
        expect(r.guardado()?.pessoa?.foto).toBe('recorte_1.jpg');
        // Only the picture: nothing else of the form's record went to the store.
        expect(r.guardado()?.pessoa?.nome).toBe('ANA');
        // Absence cannot be awaited, so a short pause gives a late error dialog the time to appear
        // before the check.
        await act(async () => new Promise((ok) => setTimeout(ok, 50)));
        expect(screen.queryByTestId('dialogo')).toBeNull();
      }
      // The next save names the picture only when the service has it.
      expect((await enviado()).foto).toBe(falhou ? null : 'recorte_1.jpg');
      await responderDialogo(await esperarDialogo('Dados alterados com sucesso!'));
      // The picture alone is no typing.
      fireEvent.press(screen.getByLabelText('Voltar'));
      await waitFor(() => expect(r.rotaAtual()).toBe('Painel'));
    });

    test('backing out of the gallery sends nothing', async () => {
      // Counted before the page opens, since uploads of earlier tests are still in the list; the
      // comparison is with this number, not with zero.
      const antes = envio.pedidos.length;
      await abrir();
      fireEvent.press(screen.getByLabelText('Escolher imagem de perfil'));
      fireEvent.press(within(await esperarDialogo()).getByText('Galeria'));
      // The single call is the gallery itself. A crop would be recorded as a second one.
      await waitFor(() => expect(imagens.chamadas.length).toBe(1));
      expect(envio.pedidos.length).toBe(antes);
    });
  });
});

describe('section checks', () => {
  // A real `Pessoa` with a few fields set, so that the fields a case leaves out have the class's
  // own defaults.
  const p = (campos: Partial<Pessoa>) => Object.assign(new Pessoa(), campos);
  // The functions under test are passed in the table, so one body serves all four sections. The
  // first case passes with just the birth date and the two ids filled in, while an empty string
  // fails where a field left at its default would pass, as the two voter card rows show. For the
  // work card and the licence, having one of the needed values is not enough.
  test.each([
    [
      'informações need birth date, sexo, CPF, parents and both ids',
      validaInformacoes,
      p({ dataNascimento: '1/1/2000', escolaridadeId: 1, estadoCivilId: 1 }),
      true,
    ],
    [
      'an empty birth date fails',
      validaInformacoes,
      p({ dataNascimento: '', escolaridadeId: 1, estadoCivilId: 1 }),
      false,
    ],
    ['the work card needs its state', validaCarteiraTrabalho, p({ dataExpedicaoCtps: '1/1/2000' }), false],
    ['a null voter card passes', validaTituloEleitor, p({}), true],
    ['an empty voter number fails', validaTituloEleitor, p({ tituloEleitor: '' }), false],
    ['the licence needs both dates', validaCarteiraMotorista, p({ dataPrimeiraCnh: '1/1/2000' }), false],
  ])('%s', (_, checa, pessoa, esperado) => {
    expect(checa(pessoa)).toBe(esperado);
  });
});
