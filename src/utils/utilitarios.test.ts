/*
 * Table-driven cases pin down the greeting form of a name and the capitaliser it builds on,
 * accented letters included.
 */
import { Utilitarios } from './utilitarios';

// Shortening needs over 15 units and at least three words; a second word above three letters ends
// the result there, so BRAVO drops DO CHARLIE.
describe('Utilitarios.nomeCurto', () => {
  test.each([
    ['ALFA DE BRAVO CHARLIE', 'Alfa de Bravo'],
    ['ALFA BRAVO DO CHARLIE', 'Alfa Bravo'],
    ['ALFA BRAVO', 'ALFA BRAVO'],
    ['maria aparecida', 'maria aparecida'],
    ['ALFABRAVO CHARLIE', 'ALFABRAVO CHARLIE'], // 17 characters but two words
    ['JOÃO DA SILVA SAURO', 'João da Silva'],
    ['ANA MARIA DOS SANTOS', 'Ana Maria'],
    ['MARIA DAS GRACAS SILVA', 'Maria das Gracas'], // a second word of exactly three letters
  ])('%j -> %j', (nome, esperado) => {
    expect(Utilitarios.nomeCurto(nome)).toBe(esperado);
  });

  test('counts UTF-16 code units: an emoji counts two', () => {
    expect(Utilitarios.nomeCurto('ana de souza 😀')).toBe('ana de souza 😀'); // 15 units
    // The emoji is the fourth word, so shortening drops it.
    expect(Utilitarios.nomeCurto('ana de souzaa 😀')).toBe('Ana de Souzaa'); // 16 units
  });
});

describe('Utilitarios.primeiraMaiuscula', () => {
  // The double blank splits into an empty word, kept so that joining restores both blanks.
  test.each([
    ['  joão  da silva ', 'João  Da Silva'],
    ['MARIA', 'Maria'],
    ['', ''],
    ['élio ÁVILA', 'Élio Ávila'],
  ])('%j -> %j', (texto, esperado) => {
    expect(Utilitarios.primeiraMaiuscula(texto)).toBe(esperado);
  });
});
