import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The origins a web build talks to besides its own: the absolute base URLs it was built with
 * (dist/.build-info.json). A build given paths ("/api/") talks to the site that serves it only.
 */
export function origensDaBuild(webDir: string | null): string[] {
  if (!webDir) return [];
  let env: Record<string, unknown>;
  try {
    env = JSON.parse(readFileSync(join(webDir, '.build-info.json'), 'utf8')).env ?? {};
  } catch {
    return [];
  }
  const origens = new Set<string>();
  for (const valor of Object.values(env)) {
    if (typeof valor !== 'string' || !/^https?:\/\//i.test(valor)) continue;
    try {
      origens.add(new URL(valor).origin);
    } catch {
      // not a URL: the app refuses such a build at start anyway
    }
  }
  return [...origens];
}

/** The API and the file site keep their own headers; everything else is the web app. */
export function paginaDoApp(url: string): boolean {
  const caminho = url.split('?')[0];
  return !(caminho === '/api' || caminho.startsWith('/api/') || caminho.startsWith('/uploads/'));
}

/**
 * The policy the web build runs under. Styles may be inline: react-native-web writes its rules into
 * a <style> element at run time, expo-font adds the @font-face rules the same way and the crop
 * screen's library brings its own stylesheet. Scripts come from the site only (the build has no
 * inline script). Pictures are also blob: and data: (the picker, the crop screen, pictures kept on
 * the device); the picker's files are read back with fetch(), hence blob: in connect-src.
 */
export function diretivasCsp(origens: readonly string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...origens],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', 'data:', ...origens],
    'media-src': ["'self'", 'blob:', ...origens],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Content-Security-Policy, framing protection and the other browser headers on the web app's files and pages. */
export async function protegerPaginas(app: FastifyInstance, webDir: string | null): Promise<void> {
  await app.register(fastifyHelmet, {
    global: false,
    contentSecurityPolicy: { useDefaults: false, directives: diretivasCsp(origensDaBuild(webDir)) },
    frameguard: { action: 'deny' },
    // The stand-in speaks plain HTTP; a TLS front end sets its own.
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, pronto) => {
    if (paginaDoApp(request.url)) reply.helmet();
    pronto();
  });
}
