// Throttles of the routes that take a password, make accounts or send mail. Settings with production defaults.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Banco } from './banco.js';
import { ehObjeto } from './campos.js';
import { ErroHttp } from './respostas.js';
import { somenteDigitos } from './seguranca.js';

export interface Limites {
  /** Failed sign-ins and wrong current passwords per CPF in `JANELA_FALHAS`. */
  falhasPorCpf: number;
  /** Failed sign-ins per client address in `JANELA_FALHAS` (password spraying over many CPFs). */
  falhasPorEndereco: number;
  /** Registrations per client address per hour. */
  cadastrosPorEndereco: number;
  /** Reset requests per client address per hour. */
  resetsPorEndereco: number;
  /** Reset requests per CPF per hour. */
  resetsPorCpf: number;
}

export const LIMITES_PADRAO: Readonly<Limites> = {
  falhasPorCpf: 5,
  falhasPorEndereco: 10,
  cadastrosPorEndereco: 10,
  resetsPorEndereco: 10,
  resetsPorCpf: 3,
};

export const JANELA_FALHAS = 15 * 60 * 1000;
const UMA_HORA = 60 * 60 * 1000;

export interface Limitador {
  /** Counts one attempt before it is checked; over the limit it answers 429 with Retry-After. */
  contar(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives back the attempt of a request that turned out fine. */
  devolver(request: FastifyRequest): Promise<void>;
}

export interface Limitadores {
  falhasPorCpf: number;
  loginPorEndereco: Limitador;
  cadastroPorEndereco: Limitador;
  resetPorEndereco: Limitador;
  resetPorCpf: Limitador;
}

export function muitasTentativas(reply: FastifyReply, segundos: number, mensagem: string): ErroHttp {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(segundos))));
  return new ErroHttp(429, mensagem);
}

const MENSAGEM_LOGIN = 'Muitas tentativas de acesso. Tente novamente mais tarde.';
const MENSAGEM_PEDIDOS = 'Muitas solicitações. Tente novamente mais tarde.';

/** The CPF digits of a JSON body, as the key of the per-CPF throttles. */
const chaveCpf = (request: FastifyRequest): string =>
  'cpf:' + somenteDigitos(ehObjeto(request.body) ? request.body.cpf : '');

/**
 * Counts a password attempt for a CPF before the password is checked, so that parallel guesses see each other;
 * answers the attempt (kept as a failure unless the check succeeds) or refuses with 429.
 */
export function abrirTentativa(banco: Banco, limites: Limitadores, reply: FastifyReply, cpf: string): number {
  const tentativa = banco.abrirTentativa(cpf, Date.now(), JANELA_FALHAS, limites.falhasPorCpf);
  if ('espera' in tentativa) throw muitasTentativas(reply, tentativa.espera / 1000, MENSAGEM_LOGIN);
  return tentativa.id;
}

/** Needs @fastify/rate-limit registered on `app`. */
export function criarLimitadores(app: FastifyInstance, limites: Limites): Limitadores {
  const limitador = (
    max: number,
    janela: number,
    mensagem: string,
    keyGenerator?: (request: FastifyRequest) => string,
  ): Limitador => {
    const medir = app.createRateLimit({ max, timeWindow: janela, ...(keyGenerator ? { keyGenerator } : {}) });
    return {
      async contar(request, reply) {
        const r = await medir(request);
        if (!r.isAllowed && r.isExceeded) throw muitasTentativas(reply, r.ttlInSeconds, mensagem);
      },
      async devolver(request) {
        await medir(request, { refund: true });
      },
    };
  };
  return {
    falhasPorCpf: limites.falhasPorCpf,
    loginPorEndereco: limitador(limites.falhasPorEndereco, JANELA_FALHAS, MENSAGEM_LOGIN),
    cadastroPorEndereco: limitador(limites.cadastrosPorEndereco, UMA_HORA, MENSAGEM_PEDIDOS),
    resetPorEndereco: limitador(limites.resetsPorEndereco, UMA_HORA, MENSAGEM_PEDIDOS),
    resetPorCpf: limitador(limites.resetsPorCpf, UMA_HORA, MENSAGEM_PEDIDOS, chaveCpf),
  };
}

/** Settings from the environment: RATE_LIMIT_LOGIN_CPF, RATE_LIMIT_LOGIN_ADDRESS, RATE_LIMIT_REGISTER, RATE_LIMIT_RESET_ADDRESS, RATE_LIMIT_RESET_CPF. */
export function limitesDoAmbiente(env: NodeJS.ProcessEnv): Limites {
  const ler = (nome: string, padrao: number): number => {
    const texto = env[nome];
    if (texto === undefined || texto === '') return padrao;
    const n = Number(texto);
    if (!Number.isInteger(n) || n < 1) throw new Error(`invalid ${nome}: ${texto}`);
    return n;
  };
  return {
    falhasPorCpf: ler('RATE_LIMIT_LOGIN_CPF', LIMITES_PADRAO.falhasPorCpf),
    falhasPorEndereco: ler('RATE_LIMIT_LOGIN_ADDRESS', LIMITES_PADRAO.falhasPorEndereco),
    cadastrosPorEndereco: ler('RATE_LIMIT_REGISTER', LIMITES_PADRAO.cadastrosPorEndereco),
    resetsPorEndereco: ler('RATE_LIMIT_RESET_ADDRESS', LIMITES_PADRAO.resetsPorEndereco),
    resetsPorCpf: ler('RATE_LIMIT_RESET_CPF', LIMITES_PADRAO.resetsPorCpf),
  };
}
