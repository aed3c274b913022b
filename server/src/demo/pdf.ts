// One-page demo PDFs (the payslips): Helvetica text, lines and grey boxes on an A4 page.
import { PDFDocument, StandardFonts, grayscale } from 'pdf-lib';

export type ComandoPdf =
  | { texto: string; x: number; y: number; tamanho?: number; negrito?: boolean }
  | { linha: [number, number, number, number]; espessura?: number }
  | { caixa: [number, number, number, number]; cinza: number };

/** Texts may hold Portuguese accents (the standard fonts write WinAnsi). */
export async function pdf(comandos: ComandoPdf[], titulo: string): Promise<Buffer> {
  // No dates of its own: the same data make the same bytes on every start.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(titulo);
  doc.setProducer('Grupo Tarvo');
  const pagina = doc.addPage([595, 842]);
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const negrito = await doc.embedFont(StandardFonts.HelveticaBold);
  for (const c of comandos) {
    if ('texto' in c) {
      pagina.drawText(c.texto, { x: c.x, y: c.y, size: c.tamanho ?? 10, font: c.negrito ? negrito : normal });
    } else if ('linha' in c) {
      const [x0, y0, x1, y1] = c.linha;
      pagina.drawLine({ start: { x: x0, y: y0 }, end: { x: x1, y: y1 }, thickness: c.espessura ?? 0.5 });
    } else {
      const [x, y, largura, altura] = c.caixa;
      pagina.drawRectangle({ x, y, width: largura, height: altura, color: grayscale(c.cinza) });
    }
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}
