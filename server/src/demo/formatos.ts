// Text forms the app stores: local date-times in ISO form, dates as it types them, money.

const dois = (n: number) => String(n).padStart(2, '0');

/** "2024-03-01T08:00:00.000" (local time, no zone). */
export function dataHora(ano: number, mes: number, dia: number, hora = 0, minuto = 0): string {
  return `${ano}-${dois(mes)}-${dois(dia)}T${dois(hora)}:${dois(minuto)}:00.000`;
}

/** "5/3/1990": day/month/year without leading zeros. */
export function dataTexto(ano: number, mes: number, dia: number): string {
  return `${dia}/${mes}/${ano}`;
}

/** 1518 -> "1.518,00". */
export function moeda(valor: number): string {
  const [inteiro, centavos] = valor.toFixed(2).split('.');
  return `${inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${centavos}`;
}
