// Brazilian document numbers with correct check digits, written with their masks.

function digitoMod11(digitos: number[], pesoInicial: number): number {
  let soma = 0;
  // Weights fall by one from pesoInicial, so the last digit weighs 2 only when the list is
  // pesoInicial - 1 long.
  digitos.forEach((d, i) => (soma += d * (pesoInicial - i)));
  const resto = soma % 11;
  // For 111444777 the sum is 162, the remainder 8 and the digit 3. Remainders 0 and 1 would give
  // 11 and 10, so they become 0.
  return resto < 2 ? 0 : 11 - resto;
}

/** "000.000.000-00" from the first nine digits. */
export function cpf(base9: string): string {
  if (!/^\d{9}$/.test(base9)) throw new Error('CPF base must have 9 digits');
  const d = [...base9].map(Number);
  d.push(digitoMod11(d, 10));
  // The first check digit is already in d here, so the order of the two pushes matters: 111444777
  // becomes 111.444.777-35.
  d.push(digitoMod11(d, 11));
  const s = d.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

export function cpfValido(texto: string): boolean {
  const s = texto.replace(/\D/g, '');
  // Repeated digits such as 111.111.111-11 pass the arithmetic, so they are refused explicitly.
  if (s.length !== 11 || /^(\d)\1{10}$/.test(s)) return false;
  // Comparing with the original text makes the mask compulsory: eleven bare digits return false.
  return cpf(s.slice(0, 9)) === texto;
}

function digitoCnpj(digitos: number[]): number {
  // Twelve digits select the weights for the first check digit, thirteen those for the second.
  const pesos =
    digitos.length === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const soma = digitos.reduce((acc, d, i) => acc + d * pesos[i], 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** "00.000.000/0000-00" from the first twelve digits. */
export function cnpj(base12: string): string {
  if (!/^\d{12}$/.test(base12)) throw new Error('CNPJ base must have 12 digits');
  const d = [...base12].map(Number);
  d.push(digitoCnpj(d));
  // Counts the digit just pushed: 112223330001 gains 8, then 1.
  d.push(digitoCnpj(d));
  const s = d.join('');
  return `${s.slice(0, 2)}.${s.slice(2, 5)}.${s.slice(5, 8)}/${s.slice(8, 12)}-${s.slice(12)}`;
}

export function cnpjValido(texto: string): boolean {
  const s = texto.replace(/\D/g, '');
  // The length test comes first, so cnpj gets twelve digits and cannot throw.
  return s.length === 14 && cnpj(s.slice(0, 12)) === texto;
}

/** "000.00000.00-0" from the first ten digits. */
export function pis(base10: string): string {
  if (!/^\d{10}$/.test(base10)) throw new Error('PIS base must have 10 digits');
  const pesos = [3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const soma = [...base10].reduce((acc, d, i) => acc + Number(d) * pesos[i], 0);
  // Remainders 0 and 1 give 11 and 10, both written as 0 below. Base 1200000000 sums to 7, so its
  // digit is 4.
  const dv = 11 - (soma % 11);
  const s = base10 + (dv >= 10 ? 0 : dv);
  return `${s.slice(0, 3)}.${s.slice(3, 8)}.${s.slice(8, 10)}-${s.slice(10)}`;
}
