import React, { useState } from 'react';

import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CELULAR } from '../../../componentes/campos/mascara';
import { BotaoSalvar, FormularioFrame, useFormulario } from '../../../componentes/formulario';
import { PessoaService } from '../../../services/pessoa_service';
import { logErro } from '../../../utils/log';

type Campo = 'confirmacao';

/** E-mail, cellphone and password of the account; edits the store's own Usuario. */
export function PessoaDadosAcesso() {
  const form = useFormulario<Campo>();
  const { context } = form;
  const usuario = context.userProvider.usuario;
  const [senha, setSenha] = useState(usuario?.senha ?? '');
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');

  const _onSave = () => {
    if (!usuario) return;
    form.validar({
      confirmacao: confirmacao !== '' && confirmacao !== novaSenha ? 'Confirmação de senha inválida!' : null,
    });
    // The store takes the edit whatever the server answers; it keeps no password.
    context.userProvider.salvarUsuario(usuario).catch(logErro);
    void form.salvar(() =>
      new PessoaService({ context }).salvarUsuario({
        id: usuario.id,
        email: usuario.email ?? '',
        celular: usuario.celular ?? '',
        senha: usuario.senha ?? '',
        nova_senha: novaSenha,
        confirmacao_senha: confirmacao,
      }),
    );
  };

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
                usuario.senha = t;
                setSenha(t);
              })
            }
            secureTextEntry
            autoComplete="current-password"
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
