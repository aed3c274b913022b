// The browser downloads only the app's glyphs (scripts/fontes_web.ts cuts them from the set).
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const FONTE_ICONES: number = require('../../assets/fontes/icones.woff2');
