// The date texts of the forms: day/month/year without leading zeros, and the range every picker offers.

export const PRIMEIRA_DATA = new Date(1900, 0, 1);
export const ULTIMA_DATA = new Date(2100, 0, 1);

/** Day/month/year without leading zeros: 5 March 1990 gives "5/3/1990". */
export function formatarDataSemZeros(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The date if it exists and lies within the pickers' range. */
function dataValida(ano: number, mes: number, dia: number): Date | undefined {
  const data = new Date(ano, mes - 1, dia);
  // Years below 100 would be taken as 19xx by Date.
  data.setFullYear(ano);
  // Rejects 31/2/2001 and the like, which Date would roll over into the next month.
  if (data.getDate() !== dia || data.getMonth() !== mes - 1) return undefined;
  if (data < PRIMEIRA_DATA || data > ULTIMA_DATA) return undefined;
  return data;
}

/** Reads a text written by formatarDataSemZeros back into a date; anything else gives undefined. */
export function lerDataSemZeros(texto: string): Date | undefined {
  const partes = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(texto.trim());
  return partes ? dataValida(Number(partes[3]), Number(partes[2]), Number(partes[1])) : undefined;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The yyyy-mm-dd form of a browser's date input, or "" for no date. */
export function paraIso(data: Date | undefined): string {
  if (!data) return '';
  return `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** Reads a browser date input's value (yyyy-mm-dd); incomplete or out-of-range values give undefined. */
export function lerIso(valor: string): Date | undefined {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
  return partes ? dataValida(Number(partes[1]), Number(partes[2]), Number(partes[3])) : undefined;
}

export const MIN_ISO = paraIso(PRIMEIRA_DATA);
export const MAX_ISO = paraIso(ULTIMA_DATA);

export interface CampoDataProps {
  rotulo: string;
  /** The date as day/month/year without leading zeros, or empty. */
  value: string;
  onChange: (texto: string) => void;
  /** The validation message to show under the field, or null. */
  erro?: string | null;
  /** Shows the text as a hint inside the empty field instead of a label. */
  comoDica?: boolean;
  testID?: string;
}

/** What the phone's date dialog is opened with. */
export interface PedidoData {
  /** Names the dialog after the field it fills. */
  titulo: string;
  inicial: Date;
  aoEscolher: (data: Date) => void;
  /** Closed without a date. */
  aoFechar?: () => void;
}
