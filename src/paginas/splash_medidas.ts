// The splash logo's box, shared by the app's splash and the web page's own copy of it
// (scripts/splash_web.ts), which must lie exactly over it.
export const LOGO_SPLASH = { largura: 300, altura: 130, margem: 30 } as const;
