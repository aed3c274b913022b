// Writes the splash into the web build's page: the logo centred on the white page, as the app's own
// splash draws it (src/paginas/splash.tsx), in plain HTML and CSS. The browser shows it as soon as
// the page and the logo have arrived, before the scripts have loaded and run; the app takes it
// away when its splash gives way to the next page (src/paginas/splash_estatico.web.ts).
import fs from 'node:fs';
import path from 'node:path';

import { ID_SPLASH_ESTATICO } from '../src/paginas/splash_estatico.web';

/** The build's copy of assets/logo.png, by its address on the site. */
function enderecoDoLogo(dist: string): string {
  const pasta = path.join(dist, 'assets', 'assets');
  const achados = fs.readdirSync(pasta).filter((n) => /^logo(\.[0-9a-f]+)?\.png$/.test(n));
  if (achados.length !== 1) throw new Error(`${pasta}: expected one copy of logo.png, found ${achados.length}`);
  return `/assets/assets/${achados[0]}`;
}

// Over the app (whose splash lies below until it goes), like it: a box 300 wide with a margin of
// 30 around a picture 130 high, centred; without scripts the page's own notice shows instead.
const ESTILO = `<style id="${ID_SPLASH_ESTATICO}-estilo">
      #${ID_SPLASH_ESTATICO} {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        background-color: #ffffff;
      }
      #${ID_SPLASH_ESTATICO} img {
        display: block;
        flex-shrink: 0;
        box-sizing: content-box;
        width: 300px;
        height: 130px;
        margin: 30px;
        object-fit: contain;
      }
    </style>
    <noscript><style>#${ID_SPLASH_ESTATICO} { display: none; }</style></noscript>
  `;

export function escreverSplashWeb(dist: string): void {
  const arquivo = path.join(dist, 'index.html');
  const pagina = fs.readFileSync(arquivo, 'utf8');
  if (pagina.includes(`id="${ID_SPLASH_ESTATICO}"`)) return;
  if (!/<\/head>/.test(pagina) || !/<body[^>]*>/.test(pagina)) throw new Error(`${arquivo}: no head or body`);
  const marcacao =
    `\n    <div id="${ID_SPLASH_ESTATICO}">` +
    `<img src="${enderecoDoLogo(dist)}" alt="Grupo Tarvo" width="300" height="130" fetchpriority="high" />` +
    `</div>`;
  fs.writeFileSync(
    arquivo,
    pagina.replace(/<\/head>/, `${ESTILO}</head>`).replace(/<body[^>]*>/, (corpo) => corpo + marcacao),
  );
}

if (require.main === module) {
  escreverSplashWeb(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
}
