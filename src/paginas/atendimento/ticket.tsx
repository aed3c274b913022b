/*
 * Shows the form for a new ticket: nature, subject, text and an optional picture. The choices are
 * written into one `Atendimento` object that lives as long as the screen, and `enviar` validates
 * them before passing that object and the picture to the service. The outcome comes back through
 * `_onSave`, which either closes the screen or returns the form with its contents and a message.
 * The two reference lists load when the screen opens.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CampoLista } from '../../componentes/campos/campo_lista';
import { CampoTexto } from '../../componentes/campos/campo_texto';
import { alertaErro, FormularioFrame, useFormulario } from '../../componentes/formulario';
import { Icone } from '../../componentes/icone';
import { useLista } from '../../componentes/use_lista';
import {
  AreaAnexo,
  BotoesEnviarCancelar,
  CINZA_300,
  SobreposicaoEscolha,
  useAnexo,
} from '../../componentes/imagem/anexo';
import { Atendimento } from '../../models/atendimento';
import { AtendimentoService } from '../../services/atendimento_service';
import { AtendimentoAssuntoService, AtendimentoNaturezaService } from '../../services/listas';
import { Material } from '../../utils/cores';

const CINZA_100 = '#F5F5F5';

/**
 * The fields that can carry an error message; the picture is absent because it is optional.
 */
type Campo = 'natureza' | 'assunto' | 'conteudo';

export function Ticket() {
  // Built once by the lazy initialiser and then changed in place. React does not notice such
  // changes, which is why the writes below go through `form.atualizar`.
  const [ticket] = useState(() => new Atendimento());
  // No leave question here: back and "Cancelar" close at once.
  const form = useFormulario<Campo>();
  const { context } = form;
  const { foto, escolhendo, escolher: _getImagem } = useAnexo(context);
  const [enviando, setEnviando] = useState(false);
  // The text is held twice: this state feeds the input and the validation, while `ticket.conteudo`
  // is what gets sent. Both must be written together.
  const [conteudo, setConteudo] = useState('');
  const naturezas = useLista(() => new AtendimentoNaturezaService({ context }).listar(), []);
  const assuntos = useLista(() => new AtendimentoAssuntoService({ context }).listar(), []);

  // Receives the result of the send. The busy state is cleared before the screen closes or the
  // message appears, so that the form is usable again after a failure.
  const _onSave = (ok: boolean) => {
    // Once the person left, the answer has nothing to show.
    if (!form.mostrando()) return;
    setEnviando(false);
    if (ok) form.voltar();
    // The form comes back as it was; the person is told, as a spinner that just vanished says nothing.
    else alertaErro(context, 'O ticket não foi enviado. Tente novamente.');
  };

  // Null means the field is valid and a text is its error message. With subject 6 chosen, no
  // nature and some text, only "Natureza obrigatória!" is set, and the function stops before
  // anything is sent.
  const enviar = () => {
    const valido = form.validar({
      natureza: ticket.naturezaOcorrenciaId === null ? 'Natureza obrigatória!' : null,
      assunto: ticket.assuntoOcorrenciaId === null ? 'Assunto obrigatório!' : null,
      conteudo: conteudo === '' ? 'Conteúdo obrigatório!' : null,
    });
    if (!valido) return;
    setEnviando(true);
    // Not awaited, because the result arrives through the callback. The ticket passed is the live
    // object, not a copy.
    void new AtendimentoService({ context }).salvar(ticket, foto, _onSave);
  };

  // `ocupado` is placed after the spread so that the send state overrides the form's own value.
  // The picking overlay sits outside the frame and comes last, so it is drawn over the whole form.
  return (
    <View style={estilos.pagina}>
      <FormularioFrame form={{ ...form, ocupado: enviando }} titulo="Novo ticket" testID="pagina-Novo ticket">
        <CampoLista
          rotulo="Natureza"
          estado={naturezas}
          item={(n) => ({ texto: n.descricao ?? '', valor: n.id })}
          valor={ticket.naturezaOcorrenciaId}
          aoEscolher={(id) => form.atualizar(() => (ticket.naturezaOcorrenciaId = id))}
          erro={form.erros.natureza}
          testID="ticket-natureza"
        />
        <CampoLista
          rotulo="Assunto"
          estado={assuntos}
          item={(a) => ({ texto: a.descricao ?? '', valor: a.id })}
          valor={ticket.assuntoOcorrenciaId}
          aoEscolher={(id) => form.atualizar(() => (ticket.assuntoOcorrenciaId = id))}
          erro={form.erros.assunto}
          testID="ticket-assunto"
        />
        <CampoTexto
          rotulo="Conteúdo"
          comoDica={conteudo === ''}
          multiline
          numberOfLines={6}
          value={conteudo}
          onChangeText={(t) => {
            // The state redraws the input and the line after it keeps the ticket in step; without
            // that second write the form would validate but send no text.
            setConteudo(t);
            form.atualizar(() => (ticket.conteudo = t));
          }}
          erro={form.erros.conteudo}
          testID="ticket-conteudo"
        />
        <View style={estilos.moldura}>
          <AreaAnexo
            foto={foto}
            rotulo="Foto do ticket (opcional)"
            onPress={_getImagem}
            testID="ticket-foto"
            vazio={
              <View style={estilos.semFoto}>
                <Icone name="camera-alt" size={60} color={Material.cinza700} />
              </View>
            }
          />
        </View>
        <BotoesEnviarCancelar onEnviar={enviar} onCancelar={form.voltar} testID="ticket" />
      </FormularioFrame>
      <SobreposicaoEscolha visivel={escolhendo} testID="ticket-escolhendo" />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  moldura: { borderWidth: 1, borderColor: CINZA_300 },
  semFoto: { height: 140, backgroundColor: CINZA_100, alignItems: 'center', justifyContent: 'center' },
});
