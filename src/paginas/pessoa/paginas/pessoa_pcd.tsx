/*
 * Edits the disability answers on a copy of the stored person. The first switch governs the
 * screen: while it is on, the kinds are fetched and the remaining questions appear; turning it off
 * hides them without clearing their values. Saving sets or clears the message about the kind and
 * then passes the copy to salvarPessoaDoFormulario.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { CampoLista } from '../../../componentes/campos/campo_lista';
import { BotaoSalvar, FormularioFrame, useCopia, useFormulario } from '../../../componentes/formulario';
import { useLista } from '../../../componentes/use_lista';
import type { Pessoa } from '../../../models/pessoa';
import { TipoDeficienciaService } from '../../../services/listas';
import { copiaDaPessoa } from '../../../providers/user_provider';
import { Cores } from '../../../utils/cores';
import { salvarPessoaDoFormulario } from './cadastro_pessoal';

type CampoSimNao =
  'pcd' | 'possuiLaudoEspecialistaPcd' | 'possuiRelatorioEspecialistaPcd' | 'possuiRestricoesPcd' | 'cotaPcd';

const CINZA_200 = '#EEEEEE';

/**
 * Shown in this order below the list of kinds. The 'pcd' question is left out because it decides
 * whether these appear at all.
 */
const PERGUNTAS: [CampoSimNao, string][] = [
  ['possuiLaudoEspecialistaPcd', 'Possui laudo de especialista?'],
  ['possuiRelatorioEspecialistaPcd', 'Possui relatório de especialista?'],
  [
    'possuiRestricoesPcd',
    'Possuo restrições ou são necessários apoios\npara as atividades da vida diária e social?',
  ],
  ['cotaPcd', 'Aceito fazer parte da cota de PcD?'],
];

/** "PcD": whether the person has a disability, which kind, and four yes/no questions. */
export function PessoaPcD() {
  const form = useFormulario<'tipoDeficiencia'>();
  const { context } = form;
  // The form's copy: the store takes the answers only once a save was accepted.
  const pessoa = useCopia(context.userProvider.usuario?.pessoa, copiaDaPessoa);
  // Worked out again on each render from the copy, so flipping the first switch shows or hides the
  // rest right away.
  const pcd = pessoa?.pcd === 1;
  // The dependency on pcd makes the list load when the answer becomes yes; while it is no, the
  // promise resolves to null and no request is made.
  const tipos = useLista(
    () => (pcd ? new TipoDeficienciaService({ context }).listar() : Promise.resolve(null)),
    [pcd],
  );

  // Writes 1 or 0 only when the switch is moved, so a stored 2 looks off but stays 2 if left
  // alone. For the accessibility label, any spaces before a line break collapse with it: 'pessoa
  // \ncom' is read as 'pessoa com', with one space.
  const pergunta = (p: Pessoa, campo: CampoSimNao, texto: string) => (
    <View style={estilos.linha} key={campo}>
      <Text style={estilos.pergunta} nativeID={`pcd-${campo}-texto`}>
        {texto}
      </Text>
      <Switch
        // Only 1 is yes; null, 0 or any other number shows off.
        value={p[campo] === 1}
        onValueChange={(v) => form.alterar(() => (p[campo] = v ? 1 : 0))}
        color={Cores.azulTarvo}
        accessibilityLabel={texto.replace(/\s*\n/g, ' ')}
        testID={`pcd-${campo}`}
      />
    </View>
  );

  // Without a stored person there is nothing to send. The kind is demanded only while pcd is yes,
  // and its message does not prevent the save that follows.
  const _onSave = () => {
    if (!pessoa) return;
    form.validar({
      tipoDeficiencia: pcd && pessoa.tipoDeficienciaId == null ? 'Tipo de deficiência obrigatório!' : null,
    });
    void salvarPessoaDoFormulario(form, pessoa);
  };

  return (
    <FormularioFrame form={form} titulo="PcD" style={estilos.pagina} testID="pessoa-pcd">
      {pessoa ? (
        <>
          {pergunta(pessoa, 'pcd', 'Você se enquadra em perfil de pessoa \ncom deficiência?')}
          {pcd ? (
            <>
              <CampoLista
                rotulo="Tipo de deficiência"
                estado={tipos}
                item={(t) => ({ texto: t.descricao ?? '', valor: t.id ?? 0 })}
                valor={pessoa.tipoDeficienciaId}
                aoEscolher={(v) => form.alterar(() => (pessoa.tipoDeficienciaId = v))}
                erro={form.erros.tipoDeficiencia}
                testID="pcd-tipoDeficiencia"
              />
              {PERGUNTAS.map(([campo, texto]) => pergunta(pessoa, campo, texto))}
            </>
          ) : null}
          <BotaoSalvar onPress={_onSave} />
        </>
      ) : null}
    </FormularioFrame>
  );
}

const estilos = StyleSheet.create({
  pagina: { backgroundColor: CINZA_200 },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pergunta: { flex: 1, fontSize: 16, color: Cores.cinzaDark },
});
