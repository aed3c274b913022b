/**
 * @jest-environment node
 */
// The icon list against the set's own glyph map, the font the web serves and the names the screens
// use, so an icon cannot go missing on the web.
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as TextDecoderNode } from 'node:util';

import { GLIFOS } from './icone_glifos';
import { glifo, ICONES_MATERIAL, type NomeIcone } from './icone';

const RAIZ = path.resolve(__dirname, '../..');
const MAPA: Record<string, number> = JSON.parse(
  fs.readFileSync(
    path.join(
      RAIZ,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

// wawoff2 ships no types, and wants Node's own TextDecoder (jest-expo puts Expo's in its place).
globalThis.TextDecoder = TextDecoderNode as typeof TextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decompress = require('wawoff2/decompress') as (b: Buffer) => Promise<Uint8Array>;

/** The code points of a TrueType font's format 12 character map. */
function pontosDoCmap(ttf: Buffer): Set<number> {
  const tabelas = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tabelas; i++) {
    const r = 12 + 16 * i;
    if (ttf.toString('latin1', r, r + 4) === 'cmap') cmap = ttf.readUInt32BE(r + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const pontos = new Set<number>();
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (ttf.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < ttf.readUInt32BE(sub + 12); g++) {
      const grupo = sub + 16 + 12 * g;
      for (let c = ttf.readUInt32BE(grupo); c <= ttf.readUInt32BE(grupo + 4); c++) pontos.add(c);
    }
  }
  return pontos;
}

/** Every icon name written literally in the app's source, with the file it is in. */
function nomesNoCodigo(): { nome: string; arquivo: string }[] {
  const achados: { nome: string; arquivo: string }[] = [];
  const padrao = /\b(?:name|icon|clearIcon|icone|nome)(?:=|: )\{?["']([a-z0-9-]+)["']/g;
  const visitar = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) visitar(p);
      else if (/\.tsx$/.test(e.name) && !/\.test\.tsx$/.test(e.name)) {
        const texto = fs.readFileSync(p, 'utf8');
        // Only files that draw icons: through the app's component or a Paper prop that takes one.
        if (!/<Icone|icon=|icone:|Simbolo/.test(texto)) continue;
        for (const m of texto.matchAll(padrao)) achados.push({ nome: m[1], arquivo: path.relative(RAIZ, p) });
      }
    }
  };
  visitar(path.join(RAIZ, 'src'));
  return achados;
}

describe('icon glyphs', () => {
  test('each listed code point is the glyph of that name in the whole set', () => {
    const errados = Object.entries(GLIFOS).filter(([nome, ponto]) => MAPA[nome] !== ponto);
    expect(errados).toEqual([]);
  });

  test('the font the web serves has a glyph for every listed name', async () => {
    const ttf = Buffer.from(await decompress(fs.readFileSync(path.join(RAIZ, 'assets/fontes/icones.woff2'))));
    const pontos = pontosDoCmap(ttf);
    const faltam = Object.keys(GLIFOS).filter((n) => !pontos.has(GLIFOS[n as keyof typeof GLIFOS]));
    expect(faltam).toEqual([]);
  });

  test('every icon name in the screens and components is one of the listed glyphs', () => {
    const achados = nomesNoCodigo();
    // The scan itself must see the app's icons.
    expect(achados.map((a) => a.nome)).toEqual(expect.arrayContaining(['magnify', 'warning', 'pencil']));
    const fora = achados.filter(({ nome }) => !(glifo(nome as NomeIcone) in GLIFOS));
    expect(fora).toEqual([]);
  });

  test('the screen names map to listed glyphs', () => {
    expect(Object.values(ICONES_MATERIAL).filter((g) => !(g in GLIFOS))).toEqual([]);
  });
});
