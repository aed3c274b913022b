/*
 * Delivers push messages to browsers over server-sent events and, when devRoutes is on, offers a
 * local route that sends one by hand. A listener presents a registered token, whose hash is looked
 * up before the raw response is handed to push. The dev route goes from CPF to person to
 * registered tokens and passes the message to the same push object, which reports how many were
 * sent.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Contexto } from '../contexto.js';
import { comExemplo, respostas } from '../contrato/comuns.js';
import { ehObjeto } from '../campos.js';
import { ErroHttp, TIPO_JSON, invalido, naoEncontrado } from '../respostas.js';
import { enderecoLoopback, sha256, somenteDigitos } from '../seguranca.js';

/**
 * The token is optional in the schema so that a request without one reaches the handler and gets
 * its 404 instead of a validation error.
 */
const eventosSchema = {
  summary: 'Fluxo de mensagens de push da versão web',
  description:
    'A versão web não tem serviço de push: registra um token aleatório em /pessoa/push e escuta aqui ' +
    '(EventSource, que não manda cabeçalhos: o token registrado é a credencial).',
  querystring: Type.Object({ token: Type.Optional(Type.String()) }),
  response: respostas(
    {
      description:
        'Um evento por mensagem (data: o mapa JSON de textos da mensagem), e comentários a cada 25 s: o app ' +
        'mostra cada mensagem como notificação local.',
      content: {
        'text/event-stream': { schema: Type.String(), example: ': conectado\n\ndata: {"titulo":"Oi"}\n\n' },
      },
    } as never,
    {
      404: [
        'Token não registrado: o navegador tenta de novo mais tarde.',
        'Token de notificação desconhecido.',
      ],
    },
    { publico: true },
  ),
};

/**
 * No body schema is declared here, so the handler checks the shape of the body itself.
 */
const devPushSchema = {
  hide: true,
  response: respostas(
    comExemplo(Type.Object({ enviados: Type.Integer() }), { enviados: 1 }),
    {},
    { publico: true },
  ),
};

export function rotasPush(servidor: FastifyInstance, { banco, push, devRoutes }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  // The browser build has no push service: it registers a random token through pessoa/push and listens here.
  // EventSource cannot send headers, so the registered token itself is the credential.
  api.get('/push/eventos', { config: { publico: true }, schema: eventosSchema }, async (request, reply) => {
    const { token } = request.query;
    const tokenHash = typeof token === 'string' && token !== '' ? sha256(token) : null;
    // This must come before the hijack: afterwards Fastify no longer turns a thrown error into a
    // reply.
    if (!tokenHash || banco.pessoaDoPush(tokenHash) === null)
      throw new ErroHttp(404, 'Token de notificação desconhecido.');

    // From here on Fastify leaves the response alone, so it stays open after the handler returns.
    reply.hijack();
    // Headers set earlier on the reply, such as the CORS ones, would be lost when writing to the
    // raw response, so they are copied over.
    const cabecalhos = { ...reply.getHeaders() } as Record<string, string>;
    reply.raw.writeHead(200, {
      ...cabecalhos,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // A line starting with a colon is a comment that EventSource ignores. Writing it at once sends
    // the headers, so the client sees the stream open before any message exists.
    reply.raw.write(': conectado\n\n');
    push.abrir(tokenHash, reply.raw);
  });

  if (!devRoutes) return;

  api.post('/dev/push', { config: { publico: true }, schema: devPushSchema }, async (request, reply) => {
    // The route asks for no session; the address of the connection decides who may use it.
    if (!enderecoLoopback(request.socket.remoteAddress))
      throw new ErroHttp(403, 'Rota disponível só na máquina local.');
    // A body that is not an object becomes an empty one, so it fails the data check below with the
    // same error as missing data.
    const corpo = ehObjeto(request.body) ? request.body : {};
    const dados = corpo.data;
    // {"n": 1} is refused because its value is not text, while {} passes. This runs before the CPF
    // lookup, so bad data is reported even for an unknown CPF.
    if (!ehObjeto(dados) || !Object.values(dados).every((v) => typeof v === 'string'))
      throw invalido('data deve ser um mapa de textos.');
    const usuario = banco.usuarioPorCpf(somenteDigitos(corpo.cpf));
    if (!usuario) throw naoEncontrado('CPF');
    const enviados = push.enviar(banco.pushDaPessoa(usuario.pessoaId), dados as Record<string, string>);
    return reply.type(TIPO_JSON).send({ enviados });
  });
}
