// Payslip PDFs: one page with the month, the employee and the usual lines of pay and deductions.
import { moeda } from './formatos';
import { type ComandoPdf, pdf } from './pdf';

export const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

export interface DadosContraCheque {
  ano: number;
  /**
   * Counted from 1, because MESES is read at mes - 1: 3 gives Março, while 0 or 13 would print
   * "undefined".
   */
  mes: number;
  nome: string;
  cpf: string;
  matricula: string;
  cargo: string;
  cbo: string;
  tomador: string;
  salario: number;
  /**
   * A fraction of the salary, not a percentage: 0.2 adds a fifth of the salary and prints as
   * "20%".
   */
  insalubridade: number;
  valeTransporte: boolean;
}

// Progressive social security rates of the demo year.
const FAIXAS_INSS: [number, number][] = [
  [1518.0, 0.075],
  [2793.88, 0.09],
  [4190.83, 0.12],
  [8157.41, 0.14],
];

/**
 * Each rate applies to the slice of pay inside its own bracket. For 3000, 1518 at 7.5% gives
 * 113.85, the next 1275.88 at 9% gives 114.83 and the last 206.12 at 12% gives 24.73, in all
 * 253.41. Pay above the last ceiling adds nothing, so the deduction is capped.
 */
function inss(base: number): number {
  let anterior = 0;
  let total = 0;
  for (const [teto, aliquota] of FAIXAS_INSS) {
    // The brackets must stay in rising order. Without this stop, a bracket above the pay would add
    // a negative slice.
    if (base <= anterior) break;
    total += (Math.min(base, teto) - anterior) * aliquota;
    anterior = teto;
  }
  return Math.round(total * 100) / 100;
}

/** Made when the data folder is seeded: a PDF library writes asynchronously. */
export function contraCheque(d: DadosContraCheque): () => Promise<Buffer> {
  const competencia = `${MESES[d.mes - 1]}/${d.ano}`;
  // Rounded to cents here, so that the printed line, the totals and the bases share one amount.
  const adicional = Math.round(d.salario * d.insalubridade * 100) / 100;
  const bruto = d.salario + adicional;
  const descontoInss = inss(bruto);
  // Six percent of the base salary alone; the adicional does not raise it.
  const vt = d.valeTransporte ? Math.round(d.salario * 0.06 * 100) / 100 : 0;
  const linhas: [string, string, string, number, number][] = [
    ['001', 'Salário base', '30 dias', d.salario, 0],
  ];
  if (adicional)
    linhas.push(['025', 'Adicional de insalubridade', `${d.insalubridade * 100}%`, adicional, 0]);
  linhas.push(['901', 'INSS', 'progressivo', 0, descontoInss]);
  if (vt) linhas.push(['910', 'Vale-transporte', '6%', 0, vt]);
  const totalV = linhas.reduce((a, l) => a + l[3], 0);
  const totalD = linhas.reduce((a, l) => a + l[4], 0);

  const c: ComandoPdf[] = [
    { caixa: [40, 770, 515, 40], cinza: 0.9 },
    { texto: 'GRUPO TARVO', x: 52, y: 795, tamanho: 14, negrito: true },
    { texto: 'Demonstrativo de Pagamento de Salário', x: 52, y: 779, tamanho: 10 },
    { texto: `Competência: ${competencia}`, x: 400, y: 787, tamanho: 10, negrito: true },
    { texto: `Nome: ${d.nome}`, x: 52, y: 745, negrito: true },
    { texto: `CPF: ${d.cpf}`, x: 400, y: 745 },
    { texto: `Cargo: ${d.cargo} (CBO ${d.cbo})`, x: 52, y: 729 },
    { texto: `Matrícula: ${d.matricula}`, x: 400, y: 729 },
    { texto: `Tomador: ${d.tomador}`, x: 52, y: 713 },
    { linha: [40, 700, 555, 700] },
    { texto: 'Cód.', x: 52, y: 684, negrito: true },
    { texto: 'Descrição', x: 92, y: 684, negrito: true },
    { texto: 'Referência', x: 282, y: 684, negrito: true },
    { texto: 'Vencimentos', x: 380, y: 684, negrito: true },
    { texto: 'Descontos', x: 480, y: 684, negrito: true },
    { linha: [40, 676, 555, 676] },
  ];
  linhas.forEach(([codigo, descricao, referencia, v, desc], i) => {
    const y = 660 - i * 18;
    c.push({ texto: codigo, x: 52, y }, { texto: descricao, x: 92, y }, { texto: referencia, x: 282, y });
    if (v) c.push({ texto: moeda(v), x: 380, y });
    if (desc) c.push({ texto: moeda(desc), x: 480, y });
  });
  // The totals move down with the number of lines: with three, yTotal is 660 - 54 - 10 = 596 and
  // the net pay box has its y at 548.
  const yTotal = 660 - linhas.length * 18 - 10;
  c.push(
    { linha: [40, yTotal + 8, 555, yTotal + 8] },
    { texto: 'Totais', x: 92, y: yTotal - 8, negrito: true },
    { texto: moeda(totalV), x: 380, y: yTotal - 8, negrito: true },
    { texto: moeda(totalD), x: 480, y: yTotal - 8, negrito: true },
    { caixa: [370, yTotal - 48, 185, 26], cinza: 0.9 },
    { texto: `Líquido a receber: R$ ${moeda(totalV - totalD)}`, x: 378, y: yTotal - 39, negrito: true },
    {
      texto: `Base INSS: ${moeda(bruto)}   Base FGTS: ${moeda(bruto)}   FGTS do mês: ${moeda(bruto * 0.08)}`,
      x: 52,
      y: yTotal - 70,
      tamanho: 9,
    },
    { linha: [40, 120, 555, 120] },
    {
      texto: 'Documento de demonstração gerado pelo serviço local do aplicativo.',
      x: 52,
      y: 104,
      tamanho: 8,
    },
  );
  // The commands are fixed by now, but pdf runs only when the returned function is called, and
  // again on each further call.
  return () => pdf(c, `Contra-cheque ${competencia}`);
}
