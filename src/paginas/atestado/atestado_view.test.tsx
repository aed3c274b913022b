import { screen } from '@testing-library/react-native';

import { baixarImagem, type Progresso } from '../../componentes/imagem_rede';
import { Atestado } from '../../models/atestado';
import { renderTela } from '../../testes/render_tela';
import { servidorDoArquivo } from '../../testes/servidor_roteirizado';
import { env } from '../../utils/env';
import { AtestadoView } from './atestado_view';

const servidor = servidorDoArquivo();
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

function abrir(campos: Record<string, unknown>) {
  const atestado = Atestado.fromJson({
    id: 1,
    pessoaId: 9,
    tipoAtestado: { id: 2, descricao: 'Atestado médico' },
    inicio: '3/5/2021',
    dias: 2,
    anexo: '123.jpg',
    ...campos,
  });
  return renderTela({ telas: { AtestadoView }, inicial: 'AtestadoView', parametros: { atestado } });
}

describe('AtestadoView', () => {
  beforeEach(() =>
    servidor.responder({ status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: JPEG }),
  );

  test('the lines of a certificate and its photograph fetched without headers from the upload folder', async () => {
    abrir({ cid: 'J11', medico: null, crm: '999', justificativa: 'Repouso' });
    expect(screen.getByText('Atestado médico')).toBeTruthy();
    expect(screen.getByText('CID: J11')).toBeTruthy();
    expect(screen.getByText('Data: 3/5/2021')).toBeTruthy();
    expect(screen.getByText('2 dia(s)')).toBeTruthy();
    expect(screen.queryByText(/^Medico: /)).toBeNull();
    expect(screen.getByText('CRM: 999')).toBeTruthy();
    expect(screen.getByText('Repouso')).toBeTruthy();
    const foto = await screen.findByTestId('imagem-rede');
    expect(foto.props.source.uri).toMatch(/^data:image\/jpeg;base64,/);
    expect(servidor.urls).toEqual([`${env.baseUrl}uploads/atestado/9/123.jpg`]);
    expect(servidor.pedidos[0].headers.authorization).toBeUndefined();
  });

  test('missing start and days read null, as the record holds them', () => {
    abrir({ inicio: null, dias: null });
    expect(screen.getByText('Data: null')).toBeTruthy();
    expect(screen.getByText('null dia(s)')).toBeTruthy();
  });

  test.each([
    ['123.JPG', true],
    ['a.b.jpg', true],
    ['foto.jpeg', true],
    ['123.png', false],
    ['123', false],
    [null, false],
  ])('an attachment %p shows the card: %p', (anexo, mostra) => {
    abrir({ anexo });
    expect(!!screen.queryByTestId('atestado-cartao')).toBe(mostra);
  });

  test('a photograph the site does not have shows the broken-picture mark, not an endless spinner', async () => {
    servidor.responder({ status: 404, body: 'não há' });
    abrir({});
    expect(await screen.findByTestId('imagem-falhou')).toBeTruthy();
  });
});

describe('baixarImagem', () => {
  test('reports the bytes received against the announced size, up to the whole', async () => {
    // Under jest, undici stalls on answers above 16 KB; the stand-in journeys send real pictures.
    const corpo = Buffer.alloc(12_000, 7);
    servidor.responder({
      status: 200,
      headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(corpo.length) },
      body: corpo,
    });
    const vistos: Progresso[] = [];
    const { bytes } = await baixarImagem(`${env.baseUrl}uploads/x.jpg`, (p) => vistos.push(p));
    expect(bytes.length).toBe(corpo.length);
    expect(vistos.every((p) => p.total === corpo.length)).toBe(true);
    expect(vistos.at(-1)!.recebidos).toBe(corpo.length);
    const recebidos = vistos.map((p) => p.recebidos);
    expect(recebidos).toEqual([...recebidos].sort((a, b) => a - b));
  });

  test('without a size there is no fraction to show', async () => {
    servidor.responder({ status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: JPEG });
    const vistos: Progresso[] = [];
    await baixarImagem(`${env.baseUrl}uploads/x.jpg`, (p) => vistos.push(p));
    expect(vistos.every((p) => p.total === null)).toBe(true);
  });
});
