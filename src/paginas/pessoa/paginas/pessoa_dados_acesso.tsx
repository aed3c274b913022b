/*
 * Edits the account's e-mail, cellphone and password and sends them in one request. E-mail and
 * cellphone live in a private copy of the store's account, the two new-password texts only in
 * component state, and the current password in both. Saving first shows the field messages, stops
 * if the current password is missing, then sends. After an accepted change the e-mail and
 * cellphone are put on a fresh copy of the store's account and saved there.
 */
import React, { useState } from 'react';

import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CELULAR } from '../../../componentes/campos/mascara';
import { BotaoSalvar, FormularioFrame, useCopia, useFormulario } from '../../../componentes/formulario';
import { copiaDoUsuario } from '../../../providers/user_provider';
import { PessoaService } from '../../../services/pessoa_service';
import { logErro } from '../../../utils/log';

/**
 * The fields that can show an error of their own; the new password has none.
 */
type Campo = 'senha' | 'confirmacao';

export const SEM_SENHA = 'Informe a senha atual.';

/** E-mail, cellphone and password of the account, edited in a copy of the store's account. */
export function PessoaDadosAcesso() {
  const form = useFormulario<Campo>();
  const { context } = form;
  // Typing writes into this copy, so leaving the form or a refusal keeps the store's account
  // untouched. Without an account it is empty and the form draws no fields.
  const usuario = useCopia(context.userProvider.usuario, copiaDoUsuario);
  const [senha, setSenha] = useState(usuario?.senha ?? '');
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');

  const _onSave = () => {
    if (!usuario) return;
    // The device keeps no password, so only a typed one can go: without it the service can only
    // refuse, and each refusal counts as a failed sign-in.
    const semSenha = senha === '';
    // Runs before the return below so that a missing password gets its message. The confirmation
    // message does not stop the request: 'nova1' with 'nova2' shows it and is still sent, while an
    // empty confirmation shows nothing.
    form.validar({
      senha: semSenha ? SEM_SENHA : null,
      confirmacao: confirmacao !== '' && confirmacao !== novaSenha ? 'Confirmação de senha inválida!' : null,
    });
    if (semSenha) return;
    // Only an accepted change reaches the store, and only the e-mail and cellphone: the account
    // may have changed elsewhere since the form opened, and no password is kept.
    const aoConcluir = () => {
      // Read when the answer arrives, not when the form opened, so changes made to the account in
      // between survive.
      const atual = context.userProvider.usuario;
      if (!atual) return;
      const novo = copiaDoUsuario(atual);
      novo.email = usuario.email;
      novo.celular = usuario.celular;
      // Nobody awaits this write; a rejection is only logged, and the success dialog does not
      // depend on it.
      context.userProvider.salvarUsuario(novo).catch(logErro);
    };
    // The null e-mail or cellphone of an incomplete account goes as an empty string, and so do
    // untouched new-password fields.
    void form.salvar(
      () =>
        new PessoaService({ context }).salvarUsuario({
          id: usuario.id,
          email: usuario.email ?? '',
          celular: usuario.celular ?? '',
          senha: usuario.senha ?? '',
          nova_senha: novaSenha,
          confirmacao_senha: confirmacao,
        }),
      { aoConcluir },
    );
  };

  // Writing to the copy does not make React draw again by itself, so the field handlers make their
  // change inside form.alterar.
  return (
    <FormularioFrame form={form} titulo="Dados de acesso" testID="pessoa-dados-acesso">
      {usuario ? (
        <>
          <CampoTexto
            rotulo="Email"
            testID="acesso-email"
            value={usuario.email ?? ''}
            onChangeText={(t) => form.alterar(() => (usuario.email = t))}
            keyboardType="email-address"
            autoComplete="email"
          />
          <CampoTexto
            rotulo="Celular"
            testID="acesso-celular"
            value={usuario.celular ?? ''}
            onChangeText={(t) => form.alterar(() => (usuario.celular = t))}
            mascara={MASCARA_CELULAR}
            keyboardType="phone-pad"
            autoComplete="tel"
          />
          <CampoTexto
            rotulo="Senha"
            testID="acesso-senha"
            value={senha}
            onChangeText={(t) =>
              form.alterar(() => {
                // Both must change together: the request takes the password from the copy, while
                // the field and the missing-password check use the state.
                usuario.senha = t;
                setSenha(t);
              })
            }
            secureTextEntry
            autoComplete="current-password"
            erro={form.erros.senha}
          />
          <CampoTexto
            rotulo="Nova senha"
            testID="acesso-nova-senha"
            value={novaSenha}
            onChangeText={(t) => form.alterar(() => setNovaSenha(t))}
            secureTextEntry
            autoComplete="new-password"
          />
          <CampoTexto
            rotulo="Confirmação de senha"
            testID="acesso-confirmacao"
            value={confirmacao}
            onChangeText={(t) => form.alterar(() => setConfirmacao(t))}
            secureTextEntry
            autoComplete="new-password"
            erro={form.erros.confirmacao}
          />
          <BotaoSalvar onPress={_onSave} />
        </>
      ) : null}
    </FormularioFrame>
  );
}
