/*
 * Edits one emergency contact and sends it to the service. The record arrives in the route
 * parameters and is a plain object, not React state, so the fields assign to it inside
 * form.alterar, which lets the form notice the change and draw it. Saving checks the required
 * fields, then hands the request to salvarCadastro, which shows the outcome and closes the form on
 * success.
 */
import React from 'react';

import { MASCARA_CELULAR } from '../../../componentes/campos/mascara';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { alertaErro, BotaoSalvar, FormularioFrame, useFormulario } from '../../../componentes/formulario';
import type { PropsTela } from '../../../navegacao';
import { ContatoEmergenciaService } from '../../../services/contato_emergencia_service';
import { salvarCadastro } from './cadastro_pessoal';

export function ContatoAuxiliarCreate({ route }: PropsTela<'ContatoAuxiliarCreate'>) {
  // The list's own record, changed in place.
  const { contato } = route.params;
  const form = useFormulario();
  const { context } = form;

  const _onSave = () => {
    // Only null counts as missing: a field typed in and then emptied holds '' and passes. The kind
    // may stay null.
    if (contato.nome == null || contato.email == null || contato.celular == null) {
      alertaErro(context, 'Preencha as informações de contato\npara salvar!');
      return;
    }
    const service = new ContatoEmergenciaService({ context });
    // A contact without an id is new and is created; one with an id, say 601, is updated. The
    // request is passed as a function, so the form decides when it starts.
    void salvarCadastro(form, () => (contato.id == null ? service.create(contato) : service.salvar(contato)));
  };

  return (
    <FormularioFrame form={form} titulo="Novo contato auxiliar" testID="contato-auxiliar-create">
      <CampoTexto
        rotulo="Nome"
        testID="contato-nome"
        value={contato.nome ?? ''}
        onChangeText={(t) => form.alterar(() => (contato.nome = t))}
        autoComplete="name"
      />
      <CampoTexto
        rotulo="Tipo"
        testID="contato-tipo"
        value={contato.tipo ?? ''}
        onChangeText={(t) => form.alterar(() => (contato.tipo = t))}
      />
      <CampoTexto
        rotulo="Email"
        testID="contato-email"
        value={contato.email ?? ''}
        onChangeText={(t) => form.alterar(() => (contato.email = t))}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <CampoTexto
        rotulo="Celular"
        testID="contato-celular"
        value={contato.celular ?? ''}
        onChangeText={(t) => form.alterar(() => (contato.celular = t))}
        mascara={MASCARA_CELULAR}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <BotaoSalvar onPress={_onSave} testID="contato-salvar" />
    </FormularioFrame>
  );
}
