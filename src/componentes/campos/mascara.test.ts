/*
 * Checks that aplicarMascara drops non-digits and surplus digits and adds the mask's punctuation.
 */
import { aplicarMascara, MASCARA_CELULAR, MASCARA_CEP, MASCARA_CPF } from './mascara';

describe('aplicarMascara', () => {
  // Partial input stops at its last digit: 1234 gives 123.4, with no trailing punctuation.
  test.each([
    [MASCARA_CPF, '12345678901', '123.456.789-01'],
    [MASCARA_CPF, '123456789012345', '123.456.789-01'],
    [MASCARA_CPF, 'abc', ''],
    [MASCARA_CPF, '12a3', '123'],
    [MASCARA_CPF, '1234', '123.4'],
    [MASCARA_CELULAR, '11987654321', '(11)98765-4321'],
    [MASCARA_CEP, '01310100', '01.310-100'],
  ])('%s of %j is %j', (mascara, texto, esperado) => {
    expect(aplicarMascara(texto, mascara)).toBe(esperado);
  });
});
