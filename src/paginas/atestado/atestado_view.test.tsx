/*
 * Renders the certificate view from a record and checks the lines it prints, the address of the
 * photograph and which attachments bring up the card at all. No server is involved, since the
 * screen takes everything from its route parameter.
 */
import { screen } from '@testing-library/react-native';

import { Atestado } from '../../models/atestado';
import { renderTela } from '../../testes/render_tela';
import { env } from '../../utils/env';
import { AtestadoView } from './atestado_view';

function abrir(campos: Record<string, unknown>) {
  // The given fields are spread last, so a test can replace any default, with null as well.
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
  test('the lines of a certificate and its photograph from the upload folder', () => {
    abrir({ cid: 'J11', medico: null, crm: '999', justificativa: 'Repouso' });
    expect(screen.getByText('Atestado médico')).toBeTruthy();
    expect(screen.getByText('CID: J11')).toBeTruthy();
    expect(screen.getByText('Data: 3/5/2021')).toBeTruthy();
    expect(screen.getByText('2 dia(s)')).toBeTruthy();
    // A null doctor drops the whole line, label included.
    expect(screen.queryByText(/^Medico: /)).toBeNull();
    expect(screen.getByText('CRM: 999')).toBeTruthy();
    expect(screen.getByText('Repouso')).toBeTruthy();
    // The folder in the address is the pessoaId of the record, here 9, not the certificate's own
    // id.
    expect(screen.getByTestId('atestado-foto-imagem').props.source).toEqual({
      uri: `${env.baseUrl}uploads/atestado/9/123.jpg`,
    });
    expect(screen.getByRole('progressbar', { name: 'Carregando imagem' })).toBeTruthy();
  });

  test('missing start and days read null, as the record holds them', () => {
    abrir({ inicio: null, dias: null });
    expect(screen.getByText('Data: null')).toBeTruthy();
    expect(screen.getByText('null dia(s)')).toBeTruthy();
  });

  // The extension counts regardless of case and is taken after the last dot, so 'a.b.jpg' passes.
  // A png, a name without an extension and null all leave the page without its card.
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
});
