// The reader and writer shared by every record. Each record declares one table of its fields (JSON key ->
// kind) in the service's key order; that table alone decides key order, type checks and nulls both ways.

import { DataHora } from './data_hora';

/** A JSON value that does not fit its record. The whole read fails; no partial record is returned. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    /** Null when the value given for the record itself is not an object. */
    readonly key: string | null,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`${key === null ? record : `${record}.${key}`}: ${detail}`, options);
    this.name = 'RecordReadError';
  }
}

/** One kind of field. `ler` gets a value that is neither missing nor null, and throws when it does not fit. */
export interface Tipo<T> {
  readonly nome: string;
  ler(valor: unknown): T;
  escrever(valor: T): unknown;
}

type Dados<R> = { [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R];

/** The field table of record `R`: every data field of `R`, each with the kind of its non-null values. */
export type Tabela<R> = {
  readonly [K in Dados<R>]-?: Tipo<unknown extends R[K] ? unknown : NonNullable<R[K]>>;
};

interface Registro {
  toJson(): Record<string, unknown>;
}

interface ClasseRegistro<R extends Registro> {
  fromJson(json: unknown): R;
}

function tipoJson(valor: unknown): string {
  if (valor === null) return 'null';
  if (Array.isArray(valor)) return 'array';
  return typeof valor;
}

class TipoErrado extends Error {}

function errado(esperado: string, valor: unknown, mostrar = false): TipoErrado {
  const visto = mostrar ? ` ${JSON.stringify(valor)}` : '';
  return new TipoErrado(`expected ${esperado}, got ${tipoJson(valor)}${visto}`);
}

// Not a prototype check: values parsed in another realm (a test's Node fetch) are plain objects too.
function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return Object.prototype.toString.call(valor) === '[object Object]';
}

export const inteiro: Tipo<number> = {
  nome: 'integer',
  ler(valor) {
    if (typeof valor !== 'number') throw errado('integer', valor);
    if (!Number.isInteger(valor)) throw errado('integer', valor, true);
    return valor;
  },
  escrever: (valor) => valor,
};

export const texto: Tipo<string> = {
  nome: 'text',
  ler(valor) {
    if (typeof valor !== 'string') throw errado('text', valor);
    return valor;
  },
  escrever: (valor) => valor,
};

export const flag: Tipo<boolean> = {
  nome: 'flag',
  ler(valor) {
    if (typeof valor !== 'boolean') throw errado('flag', valor);
    return valor;
  },
  escrever: (valor) => valor,
};

export const dataHora: Tipo<DataHora> = {
  nome: 'date-time',
  ler(valor) {
    if (typeof valor !== 'string') throw errado('date-time', valor);
    try {
      return DataHora.parse(valor);
    } catch {
      throw errado('date-time', valor, true);
    }
  },
  escrever: (valor) => valor.toIsoString(),
};

/** Any JSON value, taken and given back unchanged. */
export const qualquer: Tipo<unknown> = {
  nome: 'any',
  ler: (valor) => valor,
  escrever: (valor) => valor,
};

/** A nested record, read and written by its own class. */
export function registro<R extends Registro>(classe: ClasseRegistro<R>): Tipo<R> {
  return {
    nome: 'record',
    ler: (valor) => classe.fromJson(valor),
    escrever: (valor) => valor.toJson(),
  };
}

/** An array of nested records; null elements stay null entries at their place. */
export function lista<R extends Registro>(classe: ClasseRegistro<R>): Tipo<(R | null)[]> {
  return {
    nome: 'list',
    ler(valor) {
      if (!Array.isArray(valor)) throw errado('array', valor);
      return valor.map((item, i) => {
        if (item === null || item === undefined) return null;
        try {
          return classe.fromJson(item);
        } catch (e) {
          throw new TipoErrado(`[${i}] ${(e as Error).message}`, { cause: e });
        }
      });
    },
    escrever: (valor) => valor.map((item) => (item === null ? null : item.toJson())),
  };
}

/** Fills `destino` from `json` in table order; missing keys and JSON nulls give null. */
export function lerRegistro<R extends object>(nome: string, tabela: Tabela<R>, destino: R, json: unknown): R {
  if (!ehObjeto(json)) throw new RecordReadError(nome, null, `expected object, got ${tipoJson(json)}`);
  const alvo = destino as Record<string, unknown>;
  const tipos = tabela as Record<string, Tipo<unknown>>;
  for (const chave of Object.keys(tipos)) {
    const valor = Object.prototype.hasOwnProperty.call(json, chave) ? json[chave] : undefined;
    if (valor === undefined || valor === null) {
      alvo[chave] = null;
      continue;
    }
    try {
      alvo[chave] = tipos[chave].ler(valor);
    } catch (e) {
      throw new RecordReadError(nome, chave, (e as Error).message, { cause: e });
    }
  }
  return destino;
}

/** Every field of the table, in its order; null fields as null. */
export function escreverRegistro<R extends object>(origem: R, tabela: Tabela<R>): Record<string, unknown> {
  const fonte = origem as Record<string, unknown>;
  const tipos = tabela as Record<string, Tipo<unknown>>;
  const json: Record<string, unknown> = {};
  for (const chave of Object.keys(tipos)) {
    const valor = fonte[chave];
    json[chave] = valor === null || valor === undefined ? null : tipos[chave].escrever(valor);
  }
  return json;
}
