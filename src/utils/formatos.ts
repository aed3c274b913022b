import type { DataHora } from '../models/data_hora';

const dois = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy of the date as the service gave it (its own day, no zone change); '' for none. */
export function formatarData(data: DataHora | null | undefined): string {
  if (!data) return '';
  return `${dois(data.day)}/${dois(data.month)}/${String(data.year).padStart(4, '0')}`;
}
