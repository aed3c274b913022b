import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import { ehObjeto } from '../campos.js';
import { ErroHttp, TIPO_JSON, invalido, naoEncontrado } from '../respostas.js';
import { enderecoLoopback, sha256, somenteDigitos } from '../seguranca.js';

export function rotasPush(api: FastifyInstance, { banco, push, devRoutes }: Contexto): void {
  // The browser build has no push service: it registers a random token through pessoa/push and listens here.
  // EventSource cannot send headers, so the registered token itself is the credential.
  api.get('/push/eventos', { config: { publico: true } }, async (request, reply) => {
    const { token } = request.query as Record<string, unknown>;
    const tokenHash = typeof token === 'string' && token !== '' ? sha256(token) : null;
    if (!tokenHash || banco.pessoaDoPush(tokenHash) === null)
      throw new ErroHttp(404, 'Token de notificação desconhecido.');

    reply.hijack();
    const cabecalhos = { ...reply.getHeaders() } as Record<string, string>;
    reply.raw.writeHead(200, {
      ...cabecalhos,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    reply.raw.write(': conectado\n\n');
    push.abrir(tokenHash, reply.raw);
  });

  if (!devRoutes) return;

  api.post('/dev/push', { config: { publico: true } }, async (request, reply) => {
    if (!enderecoLoopback(request.socket.remoteAddress))
      throw new ErroHttp(403, 'Rota disponível só na máquina local.');
    const corpo = ehObjeto(request.body) ? request.body : {};
    const dados = corpo.data;
    if (!ehObjeto(dados) || !Object.values(dados).every((v) => typeof v === 'string'))
      throw invalido('data deve ser um mapa de textos.');
    const usuario = banco.usuarioPorCpf(somenteDigitos(corpo.cpf));
    if (!usuario) throw naoEncontrado('CPF');
    const enviados = push.enviar(banco.pushDaPessoa(usuario.pessoaId), dados as Record<string, string>);
    return reply.type(TIPO_JSON).send({ enviados });
  });
}
