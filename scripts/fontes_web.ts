// Makes the fonts the web build serves, as WOFF2: the icon set cut to the glyphs of
// src/componentes/icone_glifos.ts, and the Montserrat faces the app uses cut to the Latin letters
// (Portuguese text, names, punctuation); a character outside them shows in the fallback face. The
// web build runs it (scripts/build_web.ts); by hand: npx tsx scripts/fontes_web.ts
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLIFOS } from '../src/componentes/icone_glifos';

// subset-font ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  fonte: Buffer,
  texto: string,
  opcoes: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const raiz = join(__dirname, '..');
const DESTINO = join(raiz, 'assets/fontes');
export const FONTE_ICONES_COMPLETA = join(
  raiz,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const ICONES_WEB = join(DESTINO, 'icones.woff2');
// Every weight src/fontes_montserrat.web.ts registers.
const FACES = ['400Regular', '600SemiBold', '700Bold'];

const faixa = (de: number, ate: number) =>
  Array.from({ length: ate - de + 1 }, (_, i) => String.fromCodePoint(de + i)).join('');
// Basic Latin, Latin-1 (every Portuguese letter), dashes, quotes, the ellipsis, the euro and the
// replacement sign.
const LATIM =
  faixa(0x20, 0x7e) + faixa(0xa0, 0xff) + '\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u20ac\ufffd';

// Rewritten only when the bytes differ: the build is current while its inputs keep their times.
async function escrever(arquivo: string, bytes: Buffer, origem: number): Promise<void> {
  if (existsSync(arquivo) && readFileSync(arquivo).equals(bytes)) return;
  writeFileSync(arquivo, bytes);
  console.log(`${arquivo}: ${origem} B -> ${bytes.length} B`);
}

export async function gerarFontesWeb(): Promise<void> {
  const mci = readFileSync(FONTE_ICONES_COMPLETA);
  const glifos = Object.values(GLIFOS)
    .map((c) => String.fromCodePoint(c))
    .join('');
  await escrever(ICONES_WEB, await subsetFont(mci, glifos, { targetFormat: 'woff2' }), mci.length);
  for (const face of FACES) {
    const ttf = readFileSync(
      join(raiz, 'node_modules/@expo-google-fonts/montserrat', face, `Montserrat_${face}.ttf`),
    );
    const arquivo = join(DESTINO, `Montserrat_${face}.woff2`);
    await escrever(arquivo, await subsetFont(ttf, LATIM, { targetFormat: 'woff2' }), ttf.length);
  }
}

if (require.main === module) {
  gerarFontesWeb().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
