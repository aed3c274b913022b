import type { FastifyInstance } from 'fastify';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import { DURACAO_SESSAO, type Contexto } from '../contexto.js';
import { CAMPOS_PESSOA, completo, ehObjeto, type Json } from '../campos.js';
import { abrirTentativa } from '../limites.js';
import { ErroHttp, TIPO_JSON, agoraIso, dataTextoValida, recusa, sucesso } from '../respostas.js';
import {
  conferirSenha,
  cpfValido,
  formatarCpf,
  gerarHashSenha,
  hashParaCpfDesconhecido,
  novoToken,
  senhaAleatoria,
  sha256,
  somenteDigitos,
} from '../seguranca.js';

function texto(corpo: Json, chave: string): string {
  const valor = corpo[chave];
  return typeof valor === 'string' ? valor : '';
}

/** The Usuario as the app reads it at sign-in: nested Pessoa, new token, never a password. */
export function usuarioParaApp(usuario: Json, pessoa: Json, token: string | null): Json {
  return {
    id: usuario.id ?? null,
    pessoaId: usuario.pessoaId ?? null,
    pessoa: { ...completo(pessoa, CAMPOS_PESSOA), imagem: null },
    tipoUsuarioId: usuario.tipoUsuarioId ?? null,
    email: usuario.email ?? null,
    celular: usuario.celular ?? null,
    senha: null,
    indStatus: usuario.indStatus ?? null,
    authKey: null,
    token,
    dataUltimoAcesso: usuario.dataUltimoAcesso ?? null,
    dataCadastro: usuario.dataCadastro ?? null,
  };
}

export function rotasUsuario(api: FastifyInstance, { banco, pastaDados, limites }: Contexto): void {
  const publico = { config: { publico: true } };

  api.post('/usuario/login', publico, async (request, reply) => {
    const corpo = ehObjeto(request.body) ? request.body : {};
    const cpf = somenteDigitos(corpo.cpf);
    const senha = texto(corpo, 'senha');

    // Counted before the check (per CPF, then per address); only failures stay counted.
    const tentativa = abrirTentativa(banco, limites, reply, cpf);
    try {
      await limites.loginPorEndereco.contar(request, reply);
    } catch (erro) {
      banco.desfazerTentativa(tentativa);
      throw erro;
    }

    const usuario = cpf ? banco.usuarioPorCpf(cpf) : null;
    let confere = await conferirSenha(senha, usuario?.senhaHash ?? (await hashParaCpfDesconhecido()));
    // A reset's password works too; its first use makes it the password and ends every earlier session.
    const pendente = usuario && !confere ? banco.senhaPendente(usuario.id) : null;
    if (usuario && pendente && (await conferirSenha(senha, pendente))) {
      banco.concluirReset(usuario.id, pendente);
      confere = true;
    }
    if (!usuario || !confere) throw new ErroHttp(401, 'CPF ou senha inválidos.');
    banco.limparFalhas(cpf);
    await limites.loginPorEndereco.devolver(request);

    const agora = Date.now();
    const token = novoToken();
    banco.criarSessao(sha256(token), usuario.id, agora + DURACAO_SESSAO);
    const registro = { ...usuario.registro, dataUltimoAcesso: agoraIso() };
    banco.salvarUsuario(usuario.id, registro);
    const pessoa = banco.buscar('pessoa', usuario.pessoaId)?.registro ?? {};
    return reply.type(TIPO_JSON).send(usuarioParaApp(registro, pessoa, token));
  });

  api.post('/usuario/registrar', publico, async (request, reply) => {
    await limites.cadastroPorEndereco.contar(request, reply);
    const corpo = ehObjeto(request.body) ? request.body : {};
    const nome = texto(corpo, 'nome').trim();
    const cpf = somenteDigitos(corpo.cpf);
    const data = texto(corpo, 'data').trim();
    const email = texto(corpo, 'email').trim();
    const celular = texto(corpo, 'celular').trim();

    if (!nome) return recusa('Informe o nome.');
    if (!cpfValido(cpf)) return recusa('CPF inválido.');
    if (data && !dataTextoValida(data)) return recusa('Data de nascimento inválida.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return recusa('Informe um e-mail válido.');
    if (banco.usuarioPorCpf(cpf)) return recusa('Este CPF já está cadastrado.');

    // The initial password is announced by the app: the first four digits of the CPF.
    const senhaHash = await gerarHashSenha(cpf.slice(0, 4));
    if (banco.usuarioPorCpf(cpf)) return recusa('Este CPF já está cadastrado.');
    const agora = agoraIso();
    const pessoa = completo(
      { nome, cpf: formatarCpf(cpf), dataNascimento: data || null, dataCadastro: agora },
      CAMPOS_PESSOA,
    );
    const usuario: Json = {
      tipoUsuarioId: null,
      email,
      celular: celular || null,
      indStatus: 1,
      dataUltimoAcesso: null,
      dataCadastro: agora,
    };
    banco.criarConta(cpf, senhaHash, usuario, pessoa);
    return sucesso('Registro realizado com sucesso.');
  });

  api.post('/usuario/resetar', publico, async (request, reply) => {
    await limites.resetPorEndereco.contar(request, reply);
    await limites.resetPorCpf.contar(request, reply);
    const corpo = ehObjeto(request.body) ? request.body : {};
    const cpf = somenteDigitos(corpo.cpf);
    const usuario = cpf ? banco.usuarioPorCpf(cpf) : null;
    if (!usuario) return recusa('CPF não encontrado.');
    const email = typeof usuario.registro.email === 'string' ? usuario.registro.email : '';
    if (!email) return recusa('Não há e-mail cadastrado para este CPF. Procure o atendimento.');

    // Safe against strangers who know a CPF: the old password keeps working until this one is first used.
    const senha = senhaAleatoria();
    banco.guardarSenhaPendente(usuario.id, await gerarHashSenha(senha));
    const nome = banco.buscar('pessoa', usuario.pessoaId)?.registro.nome ?? '';
    // The outbox is the mail itself, so the new password belongs there (and nowhere else).
    const carta = [
      `--- ${new Date().toISOString()}`,
      `Para: ${email}`,
      'Assunto: Nova senha de acesso - Grupo Tarvo',
      '',
      `Olá, ${nome}.`,
      `Sua nova senha de acesso ao aplicativo é: ${senha}`,
      'Altere-a em "Dados de acesso" depois de entrar.',
      '',
      '',
    ].join('\n');
    appendFileSync(join(pastaDados, 'outbox.log'), carta, { mode: 0o600 });
    return sucesso('Nova senha enviada para seu email!');
  });
}
