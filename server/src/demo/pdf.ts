// Minimal one-page PDF writer: Helvetica text (WinAnsi), lines and boxes, exact xref offsets.

export type ComandoPdf =
  | { texto: string; x: number; y: number; tamanho?: number; negrito?: boolean }
  | { linha: [number, number, number, number]; espessura?: number }
  | { caixa: [number, number, number, number]; cinza: number };

function escaparTexto(s: string): string {
  // WinAnsi agrees with Latin-1 outside 0x80-0x9F; anything else would come out garbled.
  if (/[^\x20-\x7e\xa0-\xff]/.test(s)) throw new Error(`text not writable in WinAnsi: ${s}`);
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

function conteudo(comandos: ComandoPdf[]): string {
  const partes: string[] = [];
  for (const c of comandos) {
    if ('texto' in c) {
      const fonte = c.negrito ? 'F2' : 'F1';
      partes.push(`BT /${fonte} ${c.tamanho ?? 10} Tf ${c.x} ${c.y} Td (${escaparTexto(c.texto)}) Tj ET`);
    } else if ('linha' in c) {
      const [x0, y0, x1, y1] = c.linha;
      partes.push(`${c.espessura ?? 0.5} w ${x0} ${y0} m ${x1} ${y1} l S`);
    } else {
      const [x, y, l, a] = c.caixa;
      partes.push(`${c.cinza} g ${x} ${y} ${l} ${a} re f 0 g`);
    }
  }
  return partes.join('\n') + '\n';
}

/** An A4 page; texts may hold Portuguese accents (written in WinAnsi, i.e. Latin-1 here). */
export function pdf(comandos: ComandoPdf[], titulo: string): Buffer {
  const fluxo = Buffer.from(conteudo(comandos), 'latin1');
  const objetos: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>', 'latin1'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>', 'latin1'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
        '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
      'latin1',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${fluxo.length} >>\nstream\n`, 'latin1'),
      fluxo,
      Buffer.from('endstream', 'latin1'),
    ]),
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
    Buffer.from(
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
      'latin1',
    ),
    Buffer.from(`<< /Title (${escaparTexto(titulo)}) /Producer (Grupo Tarvo) >>`, 'latin1'),
  ];
  const partes: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let tamanho = partes[0].length;
  const deslocamentos: number[] = [];
  objetos.forEach((corpo, i) => {
    deslocamentos.push(tamanho);
    const obj = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      corpo,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    partes.push(obj);
    tamanho += obj.length;
  });
  const xref =
    `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n` +
    deslocamentos.map((d) => `${String(d).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R /Info ${objetos.length} 0 R >>\n` +
    `startxref\n${tamanho}\n%%EOF\n`;
  partes.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(partes);
}
