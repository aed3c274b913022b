import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt cost: 2^15 x 8 needs 32 MiB per hash, so maxmem must sit above it.
const CUSTO_N = 1 << 15;
const BLOCO_R = 8;
const PARALELO_P = 1;
const TAMANHO_CHAVE = 32;
const MEMORIA_MAX = 64 * 1024 * 1024;

function derivar(senha: string, sal: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha.normalize('NFC'), sal, TAMANHO_CHAVE, { N: n, r, p, maxmem: MEMORIA_MAX }, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

/** Hash in the form scrypt$N$r$p$salt$key (base64), so the cost can change later. */
export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, CUSTO_N, BLOCO_R, PARALELO_P);
  return ['scrypt', CUSTO_N, BLOCO_R, PARALELO_P, sal.toString('base64'), chave.toString('base64')].join('$');
}

export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const partes = hash.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map(Number);
  const sal = Buffer.from(partes[4], 'base64');
  const esperada = Buffer.from(partes[5], 'base64');
  const chave = await derivar(senha, sal, n, r, p);
  return chave.length === esperada.length && timingSafeEqual(chave, esperada);
}

// Compared against when the CPF is unknown, so both paths cost the same.
let hashFicticio: Promise<string> | null = null;
export function hashParaCpfDesconhecido(): Promise<string> {
  hashFicticio ??= gerarHashSenha(randomBytes(12).toString('hex'));
  return hashFicticio;
}

/** 256-bit random bearer token, URL-safe. */
export function novoToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(texto: string): string {
  return createHash('sha256').update(texto, 'utf8').digest('hex');
}

/** Random password for the reset mail: no look-alike characters. */
export function senhaAleatoria(tamanho = 10): string {
  const alfabeto = 'abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let senha = '';
  for (let i = 0; i < tamanho; i++) senha += alfabeto[randomInt(alfabeto.length)];
  return senha;
}

/** Server-made name for a stored upload; one dot only, since the app reads the extension after the first dot. */
export function nomeArquivoAleatorio(extensao: string): string {
  return `${randomBytes(16).toString('hex')}.${extensao}`;
}

export function somenteDigitos(texto: unknown): string {
  return typeof texto === 'string' ? texto.replace(/\D/g, '') : '';
}

export function cpfValido(texto: unknown): boolean {
  const d = somenteDigitos(texto);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  const digito = (ate: number) => {
    let soma = 0;
    for (let i = 0; i < ate; i++) soma += Number(d[i]) * (ate + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  return digito(9) === Number(d[9]) && digito(10) === Number(d[10]);
}

export function formatarCpf(digitos: string): string {
  return `${digitos.slice(0, 3)}.${digitos.slice(3, 6)}.${digitos.slice(6, 9)}-${digitos.slice(9, 11)}`;
}

export function enderecoLoopback(endereco: string | undefined): boolean {
  if (!endereco) return false;
  return endereco === '::1' || endereco.startsWith('127.') || endereco.startsWith('::ffff:127.');
}
