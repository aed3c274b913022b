// Building blocks of the route schemas: the Retorno envelope, refusals, ids in the query, and the answers table
// every route carries (its own answers plus the refusals any request can meet).
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

import { anulavel } from './registros.js';

/** The schema with one example (and, for an answer, what the app does with it). */
export function comExemplo<T extends TSchema>(schema: T, exemplo: Static<T>, descricao?: string): T {
  const copia = Object.create(Object.getPrototypeOf(schema), Object.getOwnPropertyDescriptors(schema)) as T;
  Object.assign(copia, { examples: [exemplo] }, descricao === undefined ? {} : { description: descricao });
  return copia;
}

/** The envelope of most write answers: the app shows `mensagem` when `status` is false (`data` is then null). */
export function retorno<D extends TSchema>(data: D) {
  return Type.Object(
    { data: anulavel(data), status: Type.Boolean(), mensagem: anulavel(Type.String()) },
    { title: 'Retorno' },
  );
}

/** A Retorno that never carries data. */
export const RetornoSemDados = Type.Object(
  { data: Type.Null(), status: Type.Boolean(), mensagem: anulavel(Type.String()) },
  { title: 'Retorno' },
);

/** A refusal as the error handler writes it. */
export const Recusa = Type.Object(
  { data: Type.Null(), status: Type.Literal(false), mensagem: Type.String() },
  { title: 'Recusa' },
);

export const recusaComo = (mensagem: string): Static<typeof Recusa> => ({
  data: null,
  status: false,
  mensagem,
});

/** A decimal record id in the query, as the app writes it into the URL. */
export const IdTexto = Type.String({ pattern: '^\\d{1,15}$', description: 'Id decimal do registro.' });
export const ConsultaId = Type.Object({ id: IdTexto });

/** The JSON map of choices sent in ?filtros= (ids as numbers or digit texts, unset choices null). */
export const Filtros = Type.String({
  description:
    'Mapa JSON compacto, codificado na URL, das escolhas do filtro: cada chave um id (número) ou null. ' +
    'Chaves desconhecidas são ignoradas; sem filtros, nada é filtrado.',
});

export type CodigoRecusa = 400 | 401 | 403 | 404 | 413 | 415 | 429;

interface OpcoesRespostas {
  /** Reachable without a token: no 401 from the token check. */
  publico?: boolean;
}

const QUALQUER_RECUSA =
  'Pedido que o serviço não aceita (corpo malformado ou grande demais, tipo de conteúdo errado, ' +
  'parâmetro inválido, tentativas demais): o app trata como falha da operação e mostra sua mensagem de falha.';

/**
 * The answers of a route: the 200 answer, the refusals the route gives on purpose (description and the text of
 * its example), the token refusal unless the route is public, and any other 4xx and 5xx.
 */
export function respostas(
  ok: TSchema,
  recusas: Partial<Record<CodigoRecusa, [descricao: string, exemplo: string]>> = {},
  opcoes: OpcoesRespostas = {},
): Record<string, TSchema> {
  const tabela: Record<string, TSchema> = { 200: ok };
  const todas = opcoes.publico
    ? recusas
    : {
        401: [
          'Token ausente, vencido ou encerrado: a operação falha como qualquer outra (o app mostra sua mensagem de falha).',
          'Acesso não autorizado.',
        ] as [string, string],
        ...recusas,
      };
  for (const [codigo, [descricao, exemplo]] of Object.entries(todas)) {
    tabela[codigo] = comExemplo(Recusa, recusaComo(exemplo), descricao);
  }
  tabela['4xx'] = comExemplo(Recusa, recusaComo('Requisição inválida.'), QUALQUER_RECUSA);
  tabela['5xx'] = comExemplo(
    Recusa,
    recusaComo('Erro interno do servidor.'),
    'Falha do serviço (também disco cheio): o app mostra sua mensagem de falha; nada foi gravado.',
  );
  return tabela;
}

export const NAO_SUA = 'Registro de outra pessoa: o app nunca pede; trata como falha.';

/** The picture part of a form. */
export const Arquivo = Type.String({
  format: 'binary',
  contentMediaType: 'image/jpeg',
  description:
    'A imagem, parte "file": JPEG ou PNG (pelos primeiros bytes), até 8 MiB; o app manda image/jpg.',
});

/** A multipart/form-data body of text parts (and the picture), documented; the route reads the form itself. */
export function formulario(partes: TProperties, descricao: string) {
  return { tipo: 'multipart/form-data', schema: Type.Object(partes, { description: descricao }) } as const;
}

/** A JSON record body whose fields the route checks against its field table (wrong types: status false). */
export function corpoRegistro(schema: TSchema, descricao: string) {
  return { tipo: 'application/json', schema: { ...schema, description: descricao } } as const;
}

export const UPLOAD = {
  413: [
    'Imagem ou campo grande demais: o app avisa que o envio falhou.',
    'Arquivo maior que o limite de 8 MiB.',
  ],
  415: [
    'Não é um formulário multipart, ou o arquivo não é JPEG nem PNG: o app avisa que o envio falhou.',
    'O arquivo enviado deve ser uma imagem JPEG ou PNG.',
  ],
} satisfies Partial<Record<CodigoRecusa, [string, string]>>;
