// Makes the WOFF2 copies of the Montserrat faces that the web build serves (about a third of the
// TTF size). Run after updating @expo-google-fonts/montserrat: npx tsx scripts/fontes_web.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// wawoff2 ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compress } = require('wawoff2') as { compress(ttf: Buffer): Promise<Uint8Array> };

const FACES = ['400Regular', '600SemiBold', '700Bold'];
const raiz = join(__dirname, '..');

(async () => {
  for (const face of FACES) {
    const ttf = readFileSync(
      join(raiz, 'node_modules/@expo-google-fonts/montserrat', face, `Montserrat_${face}.ttf`),
    );
    const woff2 = await compress(ttf);
    const destino = join(raiz, 'assets/fontes', `Montserrat_${face}.woff2`);
    writeFileSync(destino, woff2);
    console.log(`${destino}: ${ttf.length} B -> ${woff2.length} B`);
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
