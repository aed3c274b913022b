// The bearer token travels with every request, so a base URL must be https unless it points at
// this machine or (in a development build only) a private LAN address.

function ipv4(host: string): number[] | null {
  const partes = host.split('.');
  if (partes.length !== 4) return null;
  const numeros = partes.map((p) => (/^\d{1,3}$/.test(p) ? Number(p) : NaN));
  return numeros.every((n) => n >= 0 && n <= 255) ? numeros : null;
}

export function hostLoopback(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h.endsWith('.localhost') || h === '::1') return true;
  return ipv4(h)?.[0] === 127;
}

export function hostLocalOuPrivado(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (hostLoopback(h)) return true;
  if (/^f[cd][0-9a-f]{2}:/.test(h)) return true; // IPv6 unique local
  const ip = ipv4(h);
  if (!ip) return false;
  const [a, b] = ip;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Checks a base URL of the build; returns it unchanged or throws with the reason. A release build
 * (`__DEV__` false) takes plain http for loopback only, for local test builds.
 */
export function validarUrlBase(nome: string, url: string, release = false): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]+\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(url);
  if (!m) throw new Error(`${nome}: not an absolute URL: ${url}`);
  if (!url.endsWith('/')) throw new Error(`${nome}: must end with "/": ${url}`);
  const esquema = m[1].toLowerCase();
  if (esquema === 'https') return url;
  if (esquema === 'http' && (release ? hostLoopback(m[2]) : hostLocalOuPrivado(m[2]))) return url;
  const fora = release ? 'loopback in a release build' : 'loopback and private LAN addresses';
  throw new Error(`${nome}: refusing ${url}: use https outside ${fora}`);
}
