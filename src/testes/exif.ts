// A camera's EXIF in a JPEG, for the tests of what leaves the phone: adds a GPS position to a picture, and
// reads the segments of a JPEG back to tell whether any EXIF is left.

/** The position the fixture carries: São Paulo, 23°33'1" S 46°38'2" W. */
const LATITUDE = [23, 33, 1];
const LONGITUDE = [46, 38, 2];

/** The TIFF structure of an EXIF block (big-endian): IFD0 pointing to a GPS IFD with the position. */
function tiffComGps(): Uint8Array {
  const b = new Uint8Array(128);
  const v = new DataView(b.buffer);
  b.set([0x4d, 0x4d, 0x00, 0x2a], 0);
  v.setUint32(4, 8);
  // IFD0: one entry, GPSInfo (0x8825, LONG) -> the GPS IFD at 26.
  v.setUint16(8, 1);
  v.setUint16(10, 0x8825);
  v.setUint16(12, 4);
  v.setUint32(14, 1);
  v.setUint32(18, 26);
  v.setUint32(22, 0);
  // GPS IFD: latitude ref and value, longitude ref and value; the rationals after it, at 80 and 104.
  v.setUint16(26, 4);
  const entrada = (i: number, tag: number, tipo: number, n: number, valor: number | string) => {
    const o = 28 + i * 12;
    v.setUint16(o, tag);
    v.setUint16(o + 2, tipo);
    v.setUint32(o + 4, n);
    if (typeof valor === 'string') b.set([valor.charCodeAt(0), 0, 0, 0], o + 8);
    else v.setUint32(o + 8, valor);
  };
  entrada(0, 0x0001, 2, 2, 'S');
  entrada(1, 0x0002, 5, 3, 80);
  entrada(2, 0x0003, 2, 2, 'W');
  entrada(3, 0x0004, 5, 3, 104);
  v.setUint32(28 + 4 * 12, 0);
  [...LATITUDE, ...LONGITUDE].forEach((graus, i) => {
    v.setUint32(80 + i * 8, graus);
    v.setUint32(84 + i * 8, 1);
  });
  return b;
}

/** The JPEG with an APP1 EXIF segment holding a GPS position, placed after SOI (and APP0, when there is one). */
export function comGps(jpeg: Uint8Array): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const tiff = tiffComGps();
  const exif = new Uint8Array(4 + 6 + tiff.length);
  exif.set([0xff, 0xe1, (exif.length - 2) >> 8, (exif.length - 2) & 0xff], 0);
  exif.set([0x45, 0x78, 0x69, 0x66, 0, 0], 4);
  exif.set(tiff, 10);
  let onde = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) onde = 4 + ((jpeg[4] << 8) | jpeg[5]);
  const saida = new Uint8Array(jpeg.length + exif.length);
  saida.set(jpeg.subarray(0, onde), 0);
  saida.set(exif, onde);
  saida.set(jpeg.subarray(onde), onde + exif.length);
  return saida;
}

/** The marker segments of a JPEG before its image data: marker and content. */
export function segmentosJpeg(jpeg: Uint8Array): { marcador: number; conteudo: Uint8Array }[] {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const segmentos: { marcador: number; conteudo: Uint8Array }[] = [];
  let i = 2;
  while (i + 4 <= jpeg.length && jpeg[i] === 0xff) {
    const marcador = jpeg[i + 1];
    const tamanho = (jpeg[i + 2] << 8) | jpeg[i + 3];
    segmentos.push({ marcador, conteudo: jpeg.subarray(i + 4, i + 2 + tamanho) });
    if (marcador === 0xda) break; // start of scan: the image data follows
    i += 2 + tamanho;
  }
  return segmentos;
}

/** Whether the JPEG still holds an APP1 EXIF segment. */
export function temExif(jpeg: Uint8Array): boolean {
  const cabecalho = [0x45, 0x78, 0x69, 0x66, 0, 0];
  return segmentosJpeg(jpeg).some(
    (s) => s.marcador === 0xe1 && cabecalho.every((c, i) => s.conteudo[i] === c),
  );
}
