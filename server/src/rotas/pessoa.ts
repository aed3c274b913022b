/*
 * Serves and changes the signed-in person's own data: the record, the sign-in details, the push
 * token, the profile picture and the payslip list. Routes that take a person or account id compare
 * it with the session before touching anything. Problems the app should show to the user come back
 * as a normal answer with status false, while a foreign or unknown id is thrown as an error.
 * Record edits and picture changes both write the same stored person, so each is limited to its
 * own fields.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import type { Contexto } from '../contexto.js';
import {
  CAMPOS_PESSOA,
  PESSOA_DO_SERVIDOR,
  aplicarCampos,
  completo,
  ehObjeto,
  type Json,
} from '../campos.js';
import {
  Arquivo,
  ConsultaId,
  NAO_SUA,
  UPLOAD,
  comExemplo,
  corpoRegistro,
  formulario,
  RetornoSemDados,
  respostas,
  retorno,
} from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { ContraCheque, Pessoa, anulavel } from '../contrato/registros.js';
import { abrirTentativa } from '../limites.js';
import { naoEncontrado, proibido, recusa, sucesso } from '../respostas.js';
import { conferirSenha, gerarHashSenha, sha256 } from '../seguranca.js';
import { apagarImagem, comFormulario } from '../uploads.js';

/**
 * The form in which a record leaves the server. imagem is set after the spread, so it is null
 * whatever the stored record holds.
 */
export function pessoaParaApp(pessoa: Json): Json {
  return { ...completo(pessoa, CAMPOS_PESSOA), imagem: null };
}

/** The push body is a JSON string whose content is the JSON object {"token": ...}; a plain object is taken too. */
export function tokenDoCorpoPush(corpo: unknown): string | null {
  let valor = corpo;
  if (typeof valor === 'string') {
    try {
      valor = JSON.parse(valor);
    } catch {
      // Null rather than an error, so that the caller can try the query parameter.
      return null;
    }
  }
  // An empty token is still a string and is returned as such, so the push route refuses it instead
  // of turning to the query.
  return ehObjeto(valor) && typeof valor.token === 'string' ? valor.token : null;
}

const ID_INVALIDO = ['Id ausente ou não decimal: o app trata como falha.', 'Parâmetro id inválido.'] as [
  string,
  string,
];
const PESSOA_DE_OUTRO = [NAO_SUA, 'Acesso negado a este registro.'] as [string, string];

/** The shortest new password taken, in characters. */
export const SENHA_MINIMA = 8;

/**
 * The sign-in fields must all be present as strings, with an empty one standing for "no change" or
 * "none". The id may be left out: the handler goes by the one in the query.
 */
const DadosAcesso = Type.Object({
  id: Type.Optional(anulavel(Type.Integer())),
  email: Type.String(),
  celular: Type.String(),
  senha: Type.String({ description: 'A senha atual.' }),
  nova_senha: Type.String({
    description: `Vazia: a senha não muda; senão pelo menos ${SENHA_MINIMA} caracteres.`,
  }),
  confirmacao_senha: Type.String(),
});

export function rotasPessoa(servidor: FastifyInstance, { banco, pastaArquivos, limites }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  // Gate for the routes that take a person id. The id is compared before the lookup, so someone
  // else's id gives the same refusal whether or not that person exists.
  const minhaPessoa = (pessoaIdSessao: number, idPedido: number): Json => {
    if (idPedido !== pessoaIdSessao) throw proibido();
    const achada = banco.buscar('pessoa', idPedido);
    if (!achada) throw naoEncontrado('Pessoa');
    return achada.registro;
  };

  const viewSchema = {
    summary: 'A ficha da pessoa conectada',
    querystring: ConsultaId,
    response: respostas(
      comExemplo(
        Pessoa,
        { ...exemplo.pessoa, imagem: null },
        'A ficha inteira: o perfil e os formulários de dados pessoais a mostram e a guardam na conta do aparelho.',
      ),
      { 400: ID_INVALIDO, 403: PESSOA_DE_OUTRO },
    ),
  };
  api.get('/pessoa/view', { schema: viewSchema }, async (request) => {
    return pessoaParaApp(minhaPessoa(request.sessao!.pessoaId, Number(request.query.id)));
  });

  const updateSchema = {
    summary: 'Gravar a ficha da pessoa',
    querystring: ConsultaId,
    corpoDocumentado: corpoRegistro(
      Pessoa,
      'A ficha inteira como o formulário a deixou. Campos do serviço (id, cpf, foto, imagem, status, ' +
        'cadastro) são ignorados; um campo de tipo errado é recusado com status false.',
    ),
    response: respostas(
      comExemplo(
        retorno(Pessoa),
        { data: { ...exemplo.pessoa, imagem: null }, status: true, mensagem: 'Dados alterados com sucesso!' },
        'status true: o app guarda a ficha enviada na conta do aparelho e mostra a mensagem; status false: ' +
          'mostra a mensagem e mantém o formulário.',
      ),
      { 400: ID_INVALIDO, 403: PESSOA_DE_OUTRO },
    ),
  };
  api.put('/pessoa/update', { schema: updateSchema }, async (request) => {
    const pessoaId = Number(request.query.id);
    const atual = minhaPessoa(request.sessao!.pessoaId, pessoaId);
    if (!ehObjeto(request.body)) return recusa('Dados da pessoa ausentes.');
    // Applies the body on top of the stored record, and the last argument keeps the server's own
    // fields out of reach. A form can therefore send back an old foto or a changed cpf without
    // effect.
    const { registro, campoInvalido } = aplicarCampos(
      atual,
      request.body,
      CAMPOS_PESSOA,
      (nome) => !PESSOA_DO_SERVIDOR.has(nome),
    );
    // One bad value refuses the whole form: { nome: 'X', numero: '12' } returns here, before the
    // write, so nome stays as it was.
    if (campoInvalido) return recusa(`Valor inválido no campo ${campoInvalido}.`);
    banco.atualizar('pessoa', pessoaId, registro);
    return sucesso('Dados alterados com sucesso!', pessoaParaApp(registro));
  });

  const usuarioSchema = {
    summary: 'Trocar e-mail, celular e senha',
    querystring: ConsultaId,
    body: DadosAcesso,
    response: respostas(
      comExemplo(
        RetornoSemDados,
        { data: null, status: true, mensagem: 'Dados alterados com sucesso!' },
        'status true: o app guarda e-mail e celular na conta do aparelho e mostra a mensagem (as outras ' +
          'sessões da pessoa terminam quando a senha muda); status false (senha atual errada, confirmação, ' +
          'e-mail, senha nova curta): mostra a mensagem.',
      ),
      {
        400: ID_INVALIDO,
        403: [NAO_SUA, 'Acesso negado a este registro.'],
        429: [
          'Senhas atuais erradas demais: o app trata como falha.',
          'Muitas tentativas. Tente novamente em alguns minutos.',
        ],
      },
    ),
  };
  api.put('/pessoa/usuario', { schema: usuarioSchema }, async (request, reply) => {
    const usuarioId = Number(request.query.id);
    // This id is the account's, not the person's as in the other routes: Ana is person 1 but
    // account 11.
    if (usuarioId !== request.sessao!.usuarioId) throw proibido();
    const usuario = banco.usuarioPorId(usuarioId);
    if (!usuario) throw naoEncontrado('Usuário');
    const corpo = request.body;
    // id is excluded from the keys because it may be a number or null, so the result is always a
    // string.
    const textoDe = (chave: Exclude<keyof typeof corpo, 'id'>) => corpo[chave];

    // A wrong current password is a failed sign-in of the account's CPF, counted before the check.
    abrirTentativa(banco, limites, reply, usuario.cpf);
    if (!(await conferirSenha(textoDe('senha'), usuario.senhaHash))) return recusa('Senha atual incorreta.');
    // Clears the count as soon as the current password proves right, even if a later check refuses
    // the new data.
    banco.limparFalhas(usuario.cpf);
    const novaSenha = textoDe('nova_senha');
    if (novaSenha !== textoDe('confirmacao_senha')) return recusa('Confirmação de senha inválida!');
    // Spreading the string counts code points, not bytes or UTF-16 units: 'çãõéíóú' is 7 and is
    // refused although it takes 14 bytes. An empty password skips the rule because it means no
    // change.
    if (novaSenha !== '' && [...novaSenha].length < SENHA_MINIMA)
      return recusa(`A nova senha deve ter pelo menos ${SENHA_MINIMA} caracteres.`);
    const email = textoDe('email').trim();
    // Asks for one "@" with text before it, a dot with text on both sides after it, and no spaces
    // inside. Outer spaces are already trimmed; 'sem-arroba' fails.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return recusa('Informe um e-mail válido.');
    const celular = textoDe('celular').trim();

    // A new password ends every other session of the person.
    if (novaSenha !== '')
      banco.trocarSenha(usuarioId, await gerarHashSenha(novaSenha), request.sessao!.tokenHash);
    // Reached only when all checks have passed, so a refused request changes neither the password
    // nor the contact data. The spread keeps the account's other fields, and an empty mobile
    // number is stored as null.
    banco.salvarUsuario(usuarioId, { ...usuario.registro, email, celular: celular || null });
    return sucesso('Dados alterados com sucesso!');
  });

  const pushSchema = {
    summary: 'Registrar o token de push do aparelho',
    querystring: Type.Object({ id: Type.Optional(Type.String({ description: 'O token, também aqui.' })) }),
    corpoDocumentado: {
      tipo: 'application/json',
      schema: Type.String({
        description: 'O texto JSON {"token": "..."} mandado como uma string JSON (um objeto também vale).',
        examples: ['{"token":"fcm-token-do-aparelho"}'],
      }),
    } as const,
    response: respostas(
      comExemplo(
        RetornoSemDados,
        { data: null, status: true, mensagem: 'Token registrado.' },
        'O app não olha a resposta; o token recebe as mensagens de push da pessoa.',
      ),
    ),
  };
  api.post('/pessoa/push', { schema: pushSchema }, async (request) => {
    const { id } = request.query;
    // The body wins, and the query id is used only when the body yields null.
    const token = tokenDoCorpoPush(request.body) ?? (typeof id === 'string' ? id : null);
    if (!token || token.length > 4096) return recusa('Token de notificação inválido.');
    // The store is given the token's SHA-256 hash, not the token itself, together with the
    // session's person.
    banco.registrarPush(sha256(token), request.sessao!.pessoaId);
    return sucesso('Token registrado.');
  });

  const fotoSchema = {
    summary: 'Trocar a foto de perfil',
    querystring: ConsultaId,
    corpoDocumentado: formulario({ file: Arquivo }, 'A foto recortada.'),
    response: respostas(
      comExemplo(
        retorno(Type.Object({ foto: Type.String() })),
        { data: { foto: exemplo.pessoa.foto! }, status: true, mensagem: 'Foto atualizada.' },
        'status false ou outro código: o app avisa que a foto não foi; o novo nome vale na próxima leitura ' +
          'da ficha (a foto fica em /uploads/fotos/<pessoa>/<foto>).',
      ),
      { 400: ID_INVALIDO, 403: PESSOA_DE_OUTRO, ...UPLOAD },
    ),
  };
  api.post('/pessoa/foto', { schema: fotoSchema }, async (request) => {
    const pessoaId = Number(request.query.id);
    // Called only for its checks, which come before the form is read. The record it returns is
    // dropped because it could be outdated once the upload ends.
    minhaPessoa(request.sessao!.pessoaId, pessoaId);
    return comFormulario(request, { pastaArquivos, pasta: 'fotos', dono: pessoaId }, (formulario) => {
      if (!formulario.temArquivo) return recusa('Nenhuma imagem enviada.');
      // The file is stored before the record is changed, so the record does not name a picture
      // that is still to be written.
      const nome = formulario.guardar();
      // Read and written once the file is stored, so concurrent uploads and edits each start from the latest.
      let anterior: unknown;
      try {
        // Rereads the person and swaps the picture name in one step, returning the name it
        // replaced. With uploads A, B and C in turn, B gets A's name and C gets B's, so each
        // deletes its predecessor and only C remains.
        anterior = banco.transacao(() => {
          const pessoa = banco.buscar('pessoa', pessoaId);
          if (!pessoa) throw naoEncontrado('Pessoa');
          banco.atualizar('pessoa', pessoaId, { ...pessoa.registro, foto: nome });
          return pessoa.registro.foto;
        });
      } catch (erro) {
        // No record names the new file if the transaction failed, so it is removed before the
        // error goes on.
        apagarImagem(pastaArquivos, 'fotos', pessoaId, nome);
        throw erro;
      }
      // The old picture goes only after the record points to the new one; deleting it earlier
      // would leave the record without its file if the change failed.
      apagarImagem(pastaArquivos, 'fotos', pessoaId, anterior);
      return sucesso('Foto atualizada.', { foto: nome });
    });
  });

  const contraChequeSchema = {
    summary: 'Os contracheques da pessoa',
    response: respostas(
      comExemplo(
        retorno(Type.Array(ContraCheque)),
        { data: [exemplo.contraCheque], status: true, mensagem: null },
        'A lista (mês, ano, endereço do PDF): o app a mostra e abre o PDF fora do app; lista vazia: ' +
          'o app diz que não há contracheques.',
      ),
    ),
  };
  api.get('/pessoa/contra-cheque', { schema: contraChequeSchema }, async (request) => {
    const base = `${request.protocol}://${request.host}/`;
    // A complete http or https address is kept. Any other text loses its leading slashes, since
    // the base already ends in one: '/uploads/x.pdf' becomes base + 'uploads/x.pdf'. An entry
    // without a text address gets null.
    const lista = banco.doPessoa('contra-cheque', request.sessao!.pessoaId).map((c) => ({
      ano: c.ano ?? null,
      mes: c.mes ?? null,
      url:
        typeof c.url === 'string'
          ? /^https?:\/\//.test(c.url)
            ? c.url
            : base + c.url.replace(/^\/+/, '')
          : null,
    }));
    // A person without payslips gets an empty list with status true, not a refusal.
    return sucesso(null, lista);
  });
}
