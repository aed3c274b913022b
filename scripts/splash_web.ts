// Writes the splash into the web build's page: the logo centred on the white page, as the app's own
// splash draws it (src/paginas/splash.tsx), in plain HTML and CSS. The browser shows it as soon as
// the page and the logo have arrived, before the scripts have loaded and run; the app takes it
// away when its splash gives way to the next page (src/paginas/splash_estatico.web.ts). The app's
// scripts are preloaded and run once the splash is drawn (public/iniciar.js).
import fs from 'node:fs';
import path from 'node:path';

import { ID_SPLASH_ESTATICO } from '../src/paginas/splash_estatico.web';
import { LOGO_SPLASH } from '../src/paginas/splash_medidas';

const { largura, altura, margem } = LOGO_SPLASH;

/** The build's copy of assets/logo.png, by its address on the site. */
function enderecoDoLogo(dist: string): string {
  const pasta = path.join(dist, 'assets', 'assets');
  const achados = fs.readdirSync(pasta).filter((n) => /^logo(\.[0-9a-f]+)?\.png$/.test(n));
  if (achados.length !== 1) throw new Error(`${pasta}: expected one copy of logo.png, found ${achados.length}`);
  return `/assets/assets/${achados[0]}`;
}

// Over the app (whose splash lies below until it goes), like it: the logo's box centred, with its
// margin; without scripts the page's own notice shows instead.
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
        width: ${largura}px;
        height: ${altura}px;
        margin: ${margem}px;
        object-fit: contain;
      }
    </style>
    <noscript><style>#${ID_SPLASH_ESTATICO} { display: none; }</style></noscript>
  `;

const SCRIPT_DO_APP = /<script src="([^"]+)" defer><\/script>/g;

export function escreverSplashWeb(dist: string): void {
  const arquivo = path.join(dist, 'index.html');
  let pagina = fs.readFileSync(arquivo, 'utf8');
  if (pagina.includes(`id="${ID_SPLASH_ESTATICO}"`)) return;
  if (!/<\/head>/.test(pagina) || !/<body[^>]*>/.test(pagina)) throw new Error(`${arquivo}: no head or body`);
  if (!fs.existsSync(path.join(dist, 'iniciar.js'))) throw new Error(`${dist}: iniciar.js is missing`);
  const scripts = [...pagina.matchAll(SCRIPT_DO_APP)].map((m) => m[1]);
  if (!scripts.length) throw new Error(`${arquivo}: no scripts of the app`);
  // Low priority, as the deferred scripts were: the logo comes first.
  const preCargas = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" fetchpriority="low" data-app />`)
    .join('\n    ');
  const marcacao =
    `\n    <div id="${ID_SPLASH_ESTATICO}">` +
    `<img src="${enderecoDoLogo(dist)}" alt="Grupo Tarvo" width="${largura}" height="${altura}" fetchpriority="high" />` +
    `</div>`;
  pagina = pagina.replace(SCRIPT_DO_APP, '').replace(/<\/body>/, '<script src="/iniciar.js" defer></script>\n</body>');
  fs.writeFileSync(
    arquivo,
    pagina
      .replace(/<\/head>/, `${ESTILO}${preCargas}\n  </head>`)
      .replace(/<body[^>]*>/, (corpo) => corpo + marcacao),
  );
}

if (require.main === module) {
  escreverSplashWeb(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist')));
}
