import type { FastifyInstance } from 'fastify';

import type { Contexto } from '../contexto.js';
import {
  CAMPOS_PESSOA,
  PESSOA_DO_SERVIDOR,
  aplicarCampos,
  completo,
  ehObjeto,
  type Json,
} from '../campos.js';
import { abrirTentativa } from '../limites.js';
import { idDaQuery, naoEncontrado, proibido, recusa, sucesso } from '../respostas.js';
import { conferirSenha, gerarHashSenha, sha256 } from '../seguranca.js';
import { apagarImagem, comFormulario } from '../uploads.js';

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
      return null;
    }
  }
  return ehObjeto(valor) && typeof valor.token === 'string' ? valor.token : null;
}

export function rotasPessoa(api: FastifyInstance, { banco, pastaArquivos, limites }: Contexto): void {
  const minhaPessoa = (pessoaIdSessao: number, idPedido: number): Json => {
    if (idPedido !== pessoaIdSessao) throw proibido();
    const achada = banco.buscar('pessoa', idPedido);
    if (!achada) throw naoEncontrado('Pessoa');
    return achada.registro;
  };

  api.get('/pessoa/view', async (request) => {
    const { id } = request.query as Record<string, unknown>;
    return pessoaParaApp(minhaPessoa(request.sessao!.pessoaId, idDaQuery(id)));
  });

  api.put('/pessoa/update', async (request) => {
    const { id } = request.query as Record<string, unknown>;
    const pessoaId = idDaQuery(id);
    const atual = minhaPessoa(request.sessao!.pessoaId, pessoaId);
    if (!ehObjeto(request.body)) return recusa('Dados da pessoa ausentes.');
    const { registro, campoInvalido } = aplicarCampos(
      atual,
      request.body,
      CAMPOS_PESSOA,
      (nome) => !PESSOA_DO_SERVIDOR.has(nome),
    );
    if (campoInvalido) return recusa(`Valor inválido no campo ${campoInvalido}.`);
    banco.atualizar('pessoa', pessoaId, registro);
    return sucesso('Dados alterados com sucesso!', pessoaParaApp(registro));
  });

  api.put('/pessoa/usuario', async (request, reply) => {
    const { id } = request.query as Record<string, unknown>;
    const usuarioId = idDaQuery(id);
    if (usuarioId !== request.sessao!.usuarioId) throw proibido();
    const usuario = banco.usuarioPorId(usuarioId);
    if (!usuario) throw naoEncontrado('Usuário');
    const corpo = ehObjeto(request.body) ? request.body : {};
    const textoDe = (chave: string) => (typeof corpo[chave] === 'string' ? (corpo[chave] as string) : '');

    // A wrong current password is a failed sign-in of the account's CPF, counted before the check.
    abrirTentativa(banco, limites, reply, usuario.cpf);
    if (!(await conferirSenha(textoDe('senha'), usuario.senhaHash))) return recusa('Senha atual incorreta.');
    banco.limparFalhas(usuario.cpf);
    const novaSenha = textoDe('nova_senha');
    if (novaSenha !== textoDe('confirmacao_senha')) return recusa('Confirmação de senha inválida!');
    const email = textoDe('email').trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return recusa('Informe um e-mail válido.');
    const celular = textoDe('celular').trim();

    // A new password ends every other session of the person.
    if (novaSenha !== '')
      banco.trocarSenha(usuarioId, await gerarHashSenha(novaSenha), request.sessao!.tokenHash);
    banco.salvarUsuario(usuarioId, { ...usuario.registro, email, celular: celular || null });
    return sucesso('Dados alterados com sucesso!');
  });

  api.post('/pessoa/push', async (request) => {
    const { id } = request.query as Record<string, unknown>;
    const token = tokenDoCorpoPush(request.body) ?? (typeof id === 'string' ? id : null);
    if (!token || token.length > 4096) return recusa('Token de notificação inválido.');
    banco.registrarPush(sha256(token), request.sessao!.pessoaId);
    return sucesso('Token registrado.');
  });

  api.post('/pessoa/foto', async (request) => {
    const { id } = request.query as Record<string, unknown>;
    const pessoaId = idDaQuery(id);
    minhaPessoa(request.sessao!.pessoaId, pessoaId);
    return comFormulario(request, { pastaArquivos, pasta: 'fotos', dono: pessoaId }, (formulario) => {
      if (!formulario.temArquivo) return recusa('Nenhuma imagem enviada.');
      const nome = formulario.guardar();
      // Read and written once the file is stored, so concurrent uploads and edits each start from the latest.
      let anterior: unknown;
      try {
        anterior = banco.transacao(() => {
          const pessoa = banco.buscar('pessoa', pessoaId);
          if (!pessoa) throw naoEncontrado('Pessoa');
          banco.atualizar('pessoa', pessoaId, { ...pessoa.registro, foto: nome });
          return pessoa.registro.foto;
        });
      } catch (erro) {
        apagarImagem(pastaArquivos, 'fotos', pessoaId, nome);
        throw erro;
      }
      apagarImagem(pastaArquivos, 'fotos', pessoaId, anterior);
      return sucesso('Foto atualizada.', { foto: nome });
    });
  });

  api.get('/pessoa/contra-cheque', async (request) => {
    const base = `${request.protocol}://${request.host}/`;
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
    return sucesso(null, lista);
  });
}
