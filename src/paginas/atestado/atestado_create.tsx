/*
 * Shows the form for a new medical certificate and sends it with its picture. Field handlers write
 * straight into the record received through the route, while local state holds the text each input
 * displays. Pressing send validates the required fields, then the picture, and only then hands
 * record and picture to the service. The service's callback or rejection is turned into a Retorno,
 * from which the shared form decides between closing with a success message and staying open with
 * the failure text.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CampoLista } from '../../componentes/campos/campo_lista';
import { CampoData } from '../../componentes/campos/campo_data';
import { CampoTexto } from '../../componentes/campos/campo_texto';
import { FormularioFrame, useFormulario } from '../../componentes/formulario';
import { Icone } from '../../componentes/icone';
import { useLista } from '../../componentes/use_lista';
import {
  AreaAnexo,
  BotoesEnviarCancelar,
  CINZA_300,
  SobreposicaoEscolha,
  useAnexo,
} from '../../componentes/imagem/anexo';
import { ShowDialog } from '../../componentes/show_dialog';
import { Retorno } from '../../models/retorno';
import type { PropsTela } from '../../navegacao';
import { AtestadoService } from '../../services/atestado_service';
import { TipoAtestadoService } from '../../services/listas';
import { Material } from '../../utils/cores';
import { logErro } from '../../utils/log';

const FALHA = 'O atestado não foi salvo, informe os administradores!';

/**
 * The fields that can carry a validation message. The picture is not among them; it is checked
 * separately and reported by a dialog.
 */
type Campo = 'tipo' | 'inicio' | 'dias';

/** The outcome of the send as the form's save step reads it. */
function retornoDe(ok: boolean): Retorno {
  const r = new Retorno();
  r.status = ok;
  // Success carries no text here, because the success message is given to form.salvar as an
  // option.
  r.mensagem = ok ? null : FALHA;
  return r;
}

export function AtestadoCreate({ route }: PropsTela<'AtestadoCreate'>) {
  // Keeps the one record object across renders. Handlers change it in place and the send reads it,
  // so replacing it midway would lose what was entered.
  const [atestado] = useState(() => route.params.atestado);
  const form = useFormulario<Campo>();
  const { context } = form;
  const { foto, escolhendo, escolher: _getImagem } = useAnexo(context);
  // Turned on by an attempt to send without a picture; it only changes the colour and test id of
  // the camera in the empty picture area.
  const [semFoto, setSemFoto] = useState(false);
  // Kept apart from atestado.dias because a cleared input has no number to store. Validation reads
  // this text, not the record.
  const [diasTexto, setDiasTexto] = useState('');
  const [cid, setCid] = useState('');
  const [medico, setMedico] = useState('');
  const [crm, setCrm] = useState('');
  const [justificativa, setJustificativa] = useState('');
  const tipos = useLista(() => new TipoAtestadoService({ context }).listar(), []);

  // Wraps the service's callback in a promise. A reported result and a rejection both resolve with
  // a Retorno, so form.salvar gets an outcome in either case and does not wait forever when the
  // picture cannot be read.
  const _onSave = () =>
    form.salvar(
      () =>
        new Promise<Retorno>((ok) => {
          new AtestadoService({ context })
            .salvar(atestado, foto, (salvo) => ok(retornoDe(salvo)))
            .catch((e) => {
              // The picture could not be read: nothing went out.
              logErro(e);
              ok(retornoDe(false));
            });
        }),
      { sucesso: 'Dados salvos com sucesso!', depois: 'fechar' },
    );

  // Works in two stages. With the days missing and no picture, only the message for the days
  // appears; the picture dialog comes on a later press, once the fields are valid.
  const enviar = () => {
    const valido = form.validar({
      tipo: atestado.tipoAtestadoId === null ? 'Tipo de atestado obrigatório!' : null,
      inicio: atestado.inicio ? null : 'Data de início obrigatória!',
      dias: diasTexto === '' ? 'Quantidade de dias obrigatória!' : null,
    });
    if (!valido) return;
    if (!foto) {
      setSemFoto(true);
      ShowDialog.openAlertBox(context, 'error', 'Envie uma foto do atestado', Material.vermelho);
      return;
    }
    void _onSave();
  };

  return (
    <View style={estilos.pagina}>
      <FormularioFrame form={form} titulo="Novo atestado" testID="pagina-Novo atestado">
        <CampoLista
          rotulo="Tipo de atestado"
          estado={tipos}
          item={(t) => ({ texto: t.descricao ?? '', valor: t.id })}
          valor={atestado.tipoAtestadoId}
          aoEscolher={(id) => form.atualizar(() => (atestado.tipoAtestadoId = id))}
          erro={form.erros.tipo}
          testID="atestado-tipo"
        />
        <CampoData
          rotulo="Início"
          value={atestado.inicio ?? ''}
          onChange={(texto) => form.alterar(() => (atestado.inicio = texto))}
          erro={form.erros.inicio}
          testID="atestado-inicio"
        />
        <CampoTexto
          rotulo="Quantidade de dias"
          keyboardType="numeric"
          value={diasTexto}
          onChangeText={(t) => {
            // Keeps digits only, whatever the keyboard delivers: '1a2' becomes '12', and '-3'
            // becomes '3'.
            const digitos = t.replace(/\D/g, '');
            setDiasTexto(digitos);
            form.alterar(() => {
              // Number('') is 0, so without this test clearing the input would store zero days. As
              // it is, typing '5' and deleting it leaves 5 on the record while diasTexto is empty,
              // and validation blocks the send.
              if (digitos !== '') atestado.dias = Number(digitos);
            });
          }}
          erro={form.erros.dias}
          testID="atestado-dias"
        />
        <CampoTexto
          rotulo="CID"
          value={cid}
          onChangeText={(t) => {
            setCid(t);
            // The state drives the input and the record feeds the send, so both must be set.
            // Erasing the text again leaves '' on the record, not null.
            form.alterar(() => (atestado.cid = t));
          }}
          testID="atestado-cid"
        />
        <CampoTexto
          rotulo="Nome do médico"
          value={medico}
          onChangeText={(t) => {
            setMedico(t);
            form.alterar(() => (atestado.medico = t));
          }}
          testID="atestado-medico"
        />
        <CampoTexto
          rotulo="CRM do médico"
          value={crm}
          onChangeText={(t) => {
            setCrm(t);
            form.alterar(() => (atestado.crm = t));
          }}
          testID="atestado-crm"
        />
        <AreaAnexo
          foto={foto}
          rotulo="Foto do atestado"
          onPress={_getImagem}
          testID="atestado-foto"
          vazio={
            <View style={estilos.camera}>
              <Icone
                name="camera-alt"
                size={100}
                color={semFoto ? Material.vermelho : CINZA_300}
                testID={semFoto ? 'atestado-camera-vermelha' : 'atestado-camera'}
              />
            </View>
          }
        />
        <CampoTexto
          rotulo="Justificativa"
          multiline
          numberOfLines={6}
          value={justificativa}
          onChangeText={(t) => {
            setJustificativa(t);
            // Goes through form.atualizar like the kind, not form.alterar like the other text
            // inputs. The tests show that choosing a kind this way does not bring up the question
            // about lost changes.
            form.atualizar(() => (atestado.justificativa = t));
          }}
          testID="atestado-justificativa"
        />
        <BotoesEnviarCancelar onEnviar={enviar} onCancelar={form.fechar} testID="atestado" />
      </FormularioFrame>
      <SobreposicaoEscolha visivel={escolhendo} testID="atestado-escolhendo" />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  camera: { alignItems: 'center' },
});
