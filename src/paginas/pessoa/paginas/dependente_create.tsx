import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { CampoData } from '../../../componentes/campos/campo_data';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CPF } from '../../../componentes/campos/mascara';
import { EscolhaPesquisavel } from '../../../componentes/escolha_pesquisavel';
import { alertaErro, BotaoSalvar, FormularioFrame, useFormulario } from '../../../componentes/formulario';
import { useLista, type EstadoLista } from '../../../componentes/use_lista';
import type { PropsTela } from '../../../navegacao';
import { DependenteService } from '../../../services/dependente_service';
import { GrauParentescoService, TipoDependenteService } from '../../../services/listas';
import { Cores } from '../../../utils/cores';
import { salvarCadastro } from './cadastro_pessoal';

interface Opcao {
  id: number | null;
  descricao: string | null;
}

/** A choice over a cached list: a spinner while it loads, its failure's text if it fails. */
function EscolhaLista({
  hint,
  estado,
  valor,
  aoEscolher,
  erro,
  testID,
}: {
  hint: string;
  estado: EstadoLista<Opcao>;
  valor: number | null;
  aoEscolher: (id: number | null) => void;
  erro?: string | null;
  testID: string;
}) {
  if (estado.carregando)
    return (
      <ActivityIndicator
        color={Cores.azulTarvo}
        accessibilityLabel={`Carregando ${hint}`}
        testID={`${testID}-carregando`}
      />
    );
  if (estado.erro !== null)
    return (
      <Text style={estilos.erro} testID={`${testID}-falha`}>
        {estado.erro}
      </Text>
    );
  return (
    <EscolhaPesquisavel
      hint={hint}
      itens={estado.lista.map((r) => ({ texto: r.descricao ?? '', valor: r.id }))}
      valor={valor}
      aoEscolher={aoEscolher}
      erro={erro}
      testID={testID}
    />
  );
}

export function DependenteCreate({ route }: PropsTela<'DependenteCreate'>) {
  // The list's own record, changed in place.
  const { dependente } = route.params;
  const form = useFormulario<'grauParentesco' | 'tipoDependente'>();
  const { context } = form;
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
    if (dependente.nome == null || dependente.cpf == null || dependente.dataNascimento == null) {
      alertaErro(context, 'Preencha as informações do\ndependente para salvar!');
      return;
    }
    const service = new DependenteService({ context });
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
      <EscolhaLista
        hint="Grau de parentesco"
        estado={graus}
        valor={dependente.grauParentescoId}
        aoEscolher={(id) => form.atualizar(() => (dependente.grauParentescoId = id))}
        erro={form.erros.grauParentesco}
        testID="dependente-grau"
      />
      <EscolhaLista
        hint="Tipo de dependente"
        estado={tipos}
        valor={dependente.tipoDependenteId}
        aoEscolher={(id) => form.atualizar(() => (dependente.tipoDependenteId = id))}
        erro={form.erros.tipoDependente}
        testID="dependente-tipo"
      />
      <BotaoSalvar onPress={_onSave} testID="dependente-salvar" />
    </FormularioFrame>
  );
}

const estilos = StyleSheet.create({
  erro: { textAlign: 'center', color: Cores.cinzaDark },
});
