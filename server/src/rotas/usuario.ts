/*
 * Serves the three public account routes: sign-in, registration and password reset. Each handler
 * counts the attempt against the rate limits before it looks up an account, and uses the bare
 * digits of the CPF as the account key. Sign-in hands out a token and stores only its SHA-256.
 * Reset saves a second password hash beside the current one, and a later sign-in with that
 * password is what puts it in force. A refused registration is an ordinary return value, while a
 * failed sign-in is thrown as a 401.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Contexto } from '../contexto.js';
import { CAMPOS_PESSOA, completo, type Json } from '../campos.js';
import { RetornoSemDados, comExemplo, respostas } from '../contrato/comuns.js';
import * as exemplo from '../contrato/exemplos.js';
import { Usuario } from '../contrato/registros.js';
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

/**
 * Description and message of the 429 answer, shared by the three schemas below. The cast keeps it
 * a pair, since a plain array literal would widen to string[].
 */
const TENTATIVAS = [
  'Tentativas demais (por CPF ou por endereço): o app mostra sua mensagem de falha; vale esperar o tempo de Retry-After.',
  'Muitas tentativas. Tente novamente em alguns minutos.',
] as [string, string];

const Login = Type.Object({
  cpf: Type.String({ description: 'CPF como digitado (com ou sem máscara).' }),
  senha: Type.String(),
});

const Registro = Type.Object({
  nome: Type.String(),
  cpf: Type.String(),
  data: Type.String({ description: 'Data de nascimento d/m/aaaa, ou vazia.' }),
  email: Type.String(),
  celular: Type.String({ description: 'Celular com máscara, ou vazio.' }),
});

const Reset = Type.Object({ cpf: Type.String() });

/** The one answer to every reset request, whether or not the CPF has an account with an e-mail. */
export const RESPOSTA_RESET = 'Se o CPF estiver cadastrado, a nova senha foi enviada para o e-mail da conta.';

/** The Usuario as the app reads it at sign-in: nested Pessoa, new token, never a password. */
export function usuarioParaApp(usuario: Json, pessoa: Json, token: string | null): Json {
  // Absent fields become null because undefined would drop out of the JSON. The account's fields
  // are named one by one, so anything else in its stored record stays out of the answer; a new
  // field has to be added here to reach the app.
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

export function rotasUsuario(servidor: FastifyInstance, { banco, pastaDados, limites }: Contexto): void {
  const api = servidor.withTypeProvider<TypeBoxTypeProvider>();
  const publico = { publico: true };

  const loginSchema = {
    summary: 'Entrar com CPF e senha',
    body: Login,
    response: respostas(
      comExemplo(
        Usuario,
        exemplo.usuario,
        'A conta com a pessoa e um token novo (senha sempre null): o app a guarda como a conta conectada e ' +
          'manda o token em toda requisição seguinte.',
      ),
      {
        401: ['CPF ou senha errados: o app avisa que o acesso falhou.', 'CPF ou senha inválidos.'],
        429: TENTATIVAS,
      },
      { publico: true },
    ),
  };
  api.post('/usuario/login', { config: publico, schema: loginSchema }, async (request, reply) => {
    const cpf = somenteDigitos(request.body.cpf);
    const senha = request.body.senha;

    // Counted before the check (per CPF, then per address); only failures stay counted.
    const tentativa = abrirTentativa(banco, limites, reply, cpf);
    // The CPF's attempt is already open when the address limit refuses, so it is undone before the
    // error goes on. Otherwise a request whose password was never checked would count against that
    // CPF.
    try {
      await limites.loginPorEndereco.contar(request, reply);
    } catch (erro) {
      banco.desfazerTentativa(tentativa);
      throw erro;
    }

    // Input without a single digit gives an empty cpf, skips the lookup and then goes the way of
    // an unknown CPF.
    const usuario = cpf ? banco.usuarioPorCpf(cpf) : null;
    // The dummy hash is fetched only when there is no account. Even if the password matched it,
    // the check on usuario below would still refuse the sign-in.
    let confere = await conferirSenha(senha, usuario?.senhaHash ?? (await hashParaCpfDesconhecido()));
    // A reset's password works too; its first use makes it the password and ends every earlier session.
    const pendente = usuario && !confere ? banco.senhaPendente(usuario.id) : null;
    // A second scrypt run, spent only when the current password failed and a reset is pending.
    // concluirReset gets the very hash that was just checked, not the account id alone.
    if (usuario && pendente && (await conferirSenha(senha, pendente))) {
      banco.concluirReset(usuario.id, pendente);
      confere = true;
    }
    // One status and text for both an unknown CPF and a wrong password, so the answer does not
    // tell them apart. Throwing here skips the two lines that clear the counts, which is how a
    // failure stays counted.
    if (!usuario || !confere) throw new ErroHttp(401, 'CPF ou senha inválidos.');
    banco.limparFalhas(cpf);
    await limites.loginPorEndereco.devolver(request);

    const token = novoToken();
    // The clear token exists only in this answer. The session is stored under the hash, so a token
    // arriving later must be hashed the same way before it is looked up.
    banco.criarSessao(sha256(token), usuario.id);
    // The same copy is saved and sent, so the app receives the time of this sign-in and not that
    // of the one before.
    const registro = { ...usuario.registro, dataUltimoAcesso: agoraIso() };
    banco.salvarUsuario(usuario.id, registro);
    const pessoa = banco.buscar('pessoa', usuario.pessoaId)?.registro ?? {};
    return reply.type(TIPO_JSON).send(usuarioParaApp(registro, pessoa, token));
  });

  const registrarSchema = {
    summary: 'Criar a conta de uma pessoa nova',
    body: Registro,
    response: respostas(
      comExemplo(
        RetornoSemDados,
        { data: null, status: true, mensagem: 'Registro realizado com sucesso.' },
        'status true: o app mostra a mensagem e anuncia a senha inicial (os quatro primeiros dígitos do CPF); ' +
          'status false: o app mostra a mensagem (CPF inválido ou já cadastrado, e-mail, nome, data) e ' +
          'mantém o formulário preenchido.',
      ),
      { 429: TENTATIVAS },
      { publico: true },
    ),
  };
  api.post('/usuario/registrar', { config: publico, schema: registrarSchema }, async (request, reply) => {
    // Counted before validation and not given back, so refused forms use up attempts too.
    await limites.cadastroPorEndereco.contar(request, reply);
    const corpo = request.body;
    const nome = corpo.nome.trim();
    const cpf = somenteDigitos(corpo.cpf);
    const data = corpo.data.trim();
    const email = corpo.email.trim();
    const celular = corpo.celular.trim();

    // The first failed check wins, so a form with several faults gets one message at a time. The
    // cheap format checks come before the database lookup, and the costly hash comes last.
    if (!nome) return recusa('Informe o nome.');
    if (!cpfValido(cpf)) return recusa('CPF inválido.');
    if (data && !dataTextoValida(data)) return recusa('Data de nascimento inválida.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return recusa('Informe um e-mail válido.');
    if (banco.usuarioPorCpf(cpf)) return recusa('Este CPF já está cadastrado.');

    // The initial password is announced by the app: the first four digits of the CPF.
    const senhaHash = await gerarHashSenha(cpf.slice(0, 4));
    // Asked again because hashing awaits, and another request may have registered the same CPF
    // meanwhile. No await may be added between here and criarConta, or that gap opens again.
    if (banco.usuarioPorCpf(cpf)) return recusa('Este CPF já está cadastrado.');
    const agora = agoraIso();
    // The person record holds the masked CPF while criarConta takes the bare digits: 52998224725
    // becomes 529.982.247-25 here.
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

  const resetarSchema = {
    summary: 'Pedir uma senha nova por e-mail',
    body: Reset,
    response: respostas(
      comExemplo(
        RetornoSemDados,
        { data: null, status: true, mensagem: RESPOSTA_RESET },
        'A mesma resposta para todo CPF, cadastrado ou não (nada diz quais CPFs têm conta): o app avisa ' +
          'que a senha foi enviada e volta ao login. A senha nova vale por um dia; a antiga vale até a nova ' +
          'ser usada.',
      ),
      { 429: TENTATIVAS },
      { publico: true },
    ),
  };
  api.post('/usuario/resetar', { config: publico, schema: resetarSchema }, async (request, reply) => {
    await limites.resetPorEndereco.contar(request, reply);
    // Counted from the request before any lookup, so CPFs without an account are limited as well.
    await limites.resetPorCpf.contar(request, reply);
    const cpf = somenteDigitos(request.body.cpf);
    const usuario = cpf ? banco.usuarioPorCpf(cpf) : null;
    const email = typeof usuario?.registro.email === 'string' ? usuario.registro.email : '';
    // Safe against strangers who know a CPF: the old password keeps working until this one is first used.
    const senha = senhaAleatoria();
    // Hashed for every CPF, so neither the answer nor its time tells which CPFs have an account.
    const senhaHash = await gerarHashSenha(senha);
    // An account without an e-mail leaves here too: no pending hash is saved, since its password
    // could not be delivered.
    if (!usuario || !email) return sucesso(RESPOSTA_RESET);
    banco.guardarSenhaPendente(usuario.id, senhaHash);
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
    // The write is synchronous, so the answer leaves only after the letter is written. The two
    // empty strings at the end of the list put a blank line between letters. The mode applies only
    // when this call creates the file.
    appendFileSync(join(pastaDados, 'outbox.log'), carta, { mode: 0o600 });
    return sucesso(RESPOSTA_RESET);
  });
}
