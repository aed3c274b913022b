// Cross-origin calls from the allowed browser origins. A hook of our own rather than @fastify/cors,
// whose per-request option building showed in the profile of every request, while the phone app
// sends no Origin at all and the stand-in's own pages are same-origin.
import type { FastifyInstance } from 'fastify';

const METODOS = 'GET, POST, PUT, DELETE';
const CABECALHOS = 'Content-Type, Accept, Authorization';

export function permitirOrigens(app: FastifyInstance, origens: readonly string[]): void {
  app.addHook('onRequest', (request, reply, pronto) => {
    const origem = request.headers.origin;
    if (origem === undefined) return pronto();
    // Answers differ by Origin: no cache may hand one origin's answer to another.
    reply.header('Vary', 'Origin');
    if (!origens.includes(origem) && origem !== `${request.protocol}://${request.host}`) return pronto();
    reply.header('Access-Control-Allow-Origin', origem);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      // Answered here, before the API's sign-in check: a preflight carries no Authorization.
      void reply
        .code(204)
        .header('Access-Control-Allow-Methods', METODOS)
        .header('Access-Control-Allow-Headers', CABECALHOS)
        .header('Access-Control-Max-Age', '600')
        .header('Content-Length', '0')
        .send();
      return;
    }
    pronto();
  });
}
