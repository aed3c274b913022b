// Answers are decoded by the charset they name. Hermes has UTF-8 only, so the single-byte
// charsets are decoded here.

// windows-1252 differs from ISO-8859-1 only in 0x80-0x9F; 0 marks the five undefined bytes,
// which decode as their C1 control like browsers do.
const CP1252_80_9F = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0,
  0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0, 0x017e, 0x0178,
];

function decodificarUmByte(bytes: Uint8Array, cp1252: boolean): string {
  let saida = '';
  const bloco = 8192;
  for (let i = 0; i < bytes.length; i += bloco) {
    const fim = Math.min(i + bloco, bytes.length);
    const codigos = new Array<number>(fim - i);
    for (let j = i; j < fim; j++) {
      const b = bytes[j];
      codigos[j - i] = cp1252 && b >= 0x80 && b <= 0x9f ? CP1252_80_9F[b - 0x80] || b : b;
    }
    saida += String.fromCharCode(...codigos);
  }
  return saida;
}

/**
 * UTF-8 with broken sequences as U+FFFD; with `estrito`, null for bytes that are not valid UTF-8.
 */
function decodificarUtf8(bytes: Uint8Array, estrito: true): string | null;
function decodificarUtf8(bytes: Uint8Array, estrito?: false): string;
function decodificarUtf8(bytes: Uint8Array, estrito = false): string | null {
  if (typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder('utf-8', { fatal: estrito });
    } catch {
      // fall through to the decoder below
    }
    if (decoder) {
      try {
        return decoder.decode(bytes);
      } catch {
        if (estrito) return null;
      }
    }
  }
  let saida = '';
  const codigos: number[] = [];
  const descarregar = () => {
    saida += String.fromCharCode(...codigos);
    codigos.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp = 0xfffd;
    let n = 1;
    if (b0 < 0x80) cp = b0;
    else if (b0 >= 0xc2 && b0 <= 0xdf) n = 2;
    else if (b0 >= 0xe0 && b0 <= 0xef) n = 3;
    else if (b0 >= 0xf0 && b0 <= 0xf4) n = 4;
    else if (estrito) return null;
    if (n > 1) {
      let valor = b0 & (0xff >> (n + 1));
      let ok = i + n <= bytes.length;
      for (let k = 1; ok && k < n; k++) {
        const b = bytes[i + k];
        if ((b & 0xc0) !== 0x80) ok = false;
        else valor = (valor << 6) | (b & 0x3f);
      }
      const minimo = [0, 0, 0x80, 0x800, 0x10000][n];
      if (ok && valor >= minimo && valor <= 0x10ffff && !(valor >= 0xd800 && valor <= 0xdfff)) cp = valor;
      else if (estrito) return null;
      else n = 1;
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      codigos.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else codigos.push(cp);
    if (codigos.length >= 8192) descarregar();
    i += n;
  }
  descarregar();
  // Like TextDecoder, a leading byte order mark is not part of the text.
  return saida.charCodeAt(0) === 0xfeff ? saida.slice(1) : saida;
}

/** Any other charset the platform's TextDecoder knows (Hermes' knows UTF-8 only). */
function decodificarOutro(bytes: Uint8Array, charset: string): string {
  if (typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset);
    } catch {
      // Not a label it knows.
    }
    if (decoder) return decoder.decode(bytes);
  }
  throw new Error(`Resposta em um conjunto de caracteres não suportado: ${charset}`);
}

/** The charset parameter of a content type, lower-cased, or null. */
export function charsetDe(contentType: string | null): string | null {
  if (!contentType) return null;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Decodes an answer body. A named charset wins. Without one the body is UTF-8 when it is valid
 * UTF-8 (JSON's own standard), and otherwise windows-1252: older servers send their latin-1 lists
 * unlabelled, and reading those as UTF-8 would turn every accented letter into U+FFFD.
 */
export function decodificarCorpo(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetDe(contentType);
  switch (charset) {
    case 'utf-8':
    case 'utf8':
      return decodificarUtf8(bytes);
    case 'iso-8859-1':
    case 'latin1':
    case 'iso8859-1':
    case 'l1':
      return decodificarUmByte(bytes, false);
    case 'windows-1252':
    case 'cp1252':
    case 'x-cp1252':
      return decodificarUmByte(bytes, true);
    case 'us-ascii':
    case 'ascii':
      return decodificarUmByte(bytes, true);
    case null:
      return decodificarUtf8(bytes, true) ?? decodificarUmByte(bytes, true);
    default:
      return decodificarOutro(bytes, charset);
  }
}
