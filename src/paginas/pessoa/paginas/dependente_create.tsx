/*
 * Renders the form for a dependent and saves it through the service, as a create or an update
 * depending on whether the record has an id. The fields write straight into the record received
 * with the route, inside `form.alterar` or `form.atualizar`, so there is no separate draft to copy
 * back. Two reference lists load alongside and feed the kinship and kind choices. Because the
 * record is shared, an edit is visible to whoever else holds the object even before a save
 * succeeds.
 */
import React, { useCallback } from 'react';

import { CampoData } from '../../../componentes/campos/campo_data';
import { CampoLista } from '../../../componentes/campos/campo_lista';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CPF } from '../../../componentes/campos/mascara';
import { alertaErro, BotaoSalvar, FormularioFrame, useFormulario } from '../../../componentes/formulario';
import { useLista } from '../../../componentes/use_lista';
import type { PropsTela } from '../../../navegacao';
import { DependenteService } from '../../../services/dependente_service';
import { GrauParentescoService, TipoDependenteService } from '../../../services/listas';
import { salvarCadastro } from './cadastro_pessoal';

export function DependenteCreate({ route }: PropsTela<'DependenteCreate'>) {
  // The list's own record, changed in place.
  const { dependente } = route.params;
  // The type parameter names the two fields that can carry a message; the same keys are set by
  // `validar` and read back through `form.erros`.
  const form = useFormulario<'grauParentesco' | 'tipoDependente'>();
  const { context } = form;
  // The memoized loader keeps its identity while `context` stays the same, so a render caused by
  // typing does not hand `useLista` a new function.
  const graus = useLista(
    useCallback(() => new GrauParentescoService({ context }).listar(), [context]),
    [],
  );
  const tipos = useLista(
    useCallback(() => new TipoDependenteService({ context }).listar(), [context]),
    [],
  );

  const _onSave = () => {
    // The messages show; the record goes whatever they found.
    form.validar({
      grauParentesco: dependente.grauParentescoId == null ? 'Grau de parentesco obrigatório!' : null,
      tipoDependente: dependente.tipoDependenteId == null ? 'Tipo de dependente obrigatório!' : null,
    });
    // `== null` catches null and undefined but lets an empty string through: an erased name still
    // counts as given. This runs after `validar`, so field messages and the alert can appear
    // together.
    if (dependente.nome == null || dependente.cpf == null || dependente.dataNascimento == null) {
      alertaErro(context, 'Preencha as informações do\ndependente para salvar!');
      return;
    }
    const service = new DependenteService({ context });
    // The id decides the call: a record with id 401 goes to `salvar`, one without an id to
    // `create`. The choice sits inside the callback, so it is made when `salvarCadastro` runs it.
    void salvarCadastro(form, () =>
      dependente.id == null ? service.create(dependente) : service.salvar(dependente),
    );
  };

  return (
    <FormularioFrame form={form} titulo="Novo dependente" testID="dependente-create">
      <CampoTexto
        rotulo="Nome"
        testID="dependente-nome"
        value={dependente.nome ?? ''}
        onChangeText={(t) => form.alterar(() => (dependente.nome = t))}
        autoComplete="name"
      />
      <CampoTexto
        rotulo="CPF"
        comoDica={dependente.cpf === ''}
        testID="dependente-cpf"
        value={dependente.cpf ?? ''}
        onChangeText={(t) => form.alterar(() => (dependente.cpf = t))}
        mascara={MASCARA_CPF}
        keyboardType="numeric"
      />
      <CampoData
        rotulo="Data de nascimento"
        testID="dependente-nascimento"
        value={dependente.dataNascimento ?? ''}
        onChange={(t) => form.atualizar(() => (dependente.dataNascimento = t))}
      />
      <CampoLista
        rotulo="Grau de parentesco"
        estado={graus}
        item={(r) => ({ texto: r.descricao ?? '', valor: r.id })}
        valor={dependente.grauParentescoId}
        aoEscolher={(id) => form.atualizar(() => (dependente.grauParentescoId = id))}
        erro={form.erros.grauParentesco}
        testID="dependente-grau"
      />
      <CampoLista
        rotulo="Tipo de dependente"
        estado={tipos}
        item={(r) => ({ texto: r.descricao ?? '', valor: r.id })}
        valor={dependente.tipoDependenteId}
        aoEscolher={(id) => form.atualizar(() => (dependente.tipoDependenteId = id))}
        erro={form.erros.tipoDependente}
        testID="dependente-tipo"
      />
      <BotaoSalvar onPress={_onSave} testID="dependente-salvar" />
    </FormularioFrame>
  );
}
