import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { CampoLista } from '../../componentes/campos/campo_lista';
import { CampoTexto } from '../../componentes/campos/campo_texto';
import { alertaErro, FormularioFrame, useFormulario } from '../../componentes/formulario';
import { Icone } from '../../componentes/icone';
import { useLista } from '../../componentes/use_lista';
import { escolherImagem, TITULO_ANEXO } from '../../componentes/imagem/escolher_imagem';
import { Atendimento } from '../../models/atendimento';
import { AtendimentoService } from '../../services/atendimento_service';
import { AtendimentoAssuntoService, AtendimentoNaturezaService } from '../../services/listas';
import { Cores, Material } from '../../utils/cores';
import { Tema } from '../../utils/tema';

const CINZA_300 = '#E0E0E0';
const CINZA_100 = '#F5F5F5';

type Campo = 'natureza' | 'assunto' | 'conteudo';

export function Ticket() {
  const [ticket] = useState(() => new Atendimento());
  // No leave question here: back and "Cancelar" close at once.
  const form = useFormulario<Campo>();
  const { context } = form;
  const { height } = useWindowDimensions();
  const [foto, setFoto] = useState<string | null>(null);
  const [escolhendo, setEscolhendo] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [conteudo, setConteudo] = useState('');
  const naturezas = useLista(() => new AtendimentoNaturezaService({ context }).listar(), []);
  const assuntos = useLista(() => new AtendimentoAssuntoService({ context }).listar(), []);

  const _getImagem = async () => {
    const caminho = await escolherImagem(context, {
      titulo: TITULO_ANEXO,
      tipo: 'anexo',
      aoEscolherOrigem: () => setEscolhendo(true),
    });
    if (caminho) setFoto(caminho);
    setEscolhendo(false);
  };

  const _onSave = (ok: boolean) => {
    setEnviando(false);
    if (ok) form.voltar();
    // The form comes back as it was; the person is told, as a spinner that just vanished says nothing.
    else alertaErro(context, 'O ticket não foi enviado. Tente novamente.');
  };

  const enviar = () => {
    const valido = form.validar({
      natureza: ticket.naturezaOcorrenciaId === null ? 'Natureza obrigatória!' : null,
      assunto: ticket.assuntoOcorrenciaId === null ? 'Assunto obrigatório!' : null,
      conteudo: conteudo === '' ? 'Conteúdo obrigatório!' : null,
    });
    if (!valido) return;
    setEnviando(true);
    void new AtendimentoService({ context }).salvar(ticket, foto, _onSave);
  };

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
            setConteudo(t);
            form.atualizar(() => (ticket.conteudo = t));
          }}
          erro={form.erros.conteudo}
          testID="ticket-conteudo"
        />
        <Pressable
          onPress={_getImagem}
          accessibilityRole="button"
          accessibilityLabel={foto ? 'Foto do ticket, trocar' : 'Foto do ticket, escolher (opcional)'}
          style={estilos.fotoArea}
          testID="ticket-foto"
        >
          {foto ? (
            <Image
              source={{ uri: foto }}
              style={estilos.foto}
              resizeMode="cover"
              testID="ticket-foto-imagem"
            />
          ) : (
            <View style={estilos.semFoto}>
              <Icone name="camera-alt" size={60} color={Material.cinza700} />
            </View>
          )}
        </Pressable>
        <View style={estilos.botoes}>
          <Button
            mode="contained"
            onPress={enviar}
            buttonColor={Cores.azulTarvo}
            textColor={Material.branco}
            style={[Tema.botaoBorda(), estilos.botao]}
            contentStyle={estilos.conteudoBotao}
            labelStyle={Tema.botaoEstilo()}
            accessibilityLabel="Enviar"
            testID="ticket-enviar"
          >
            Enviar
          </Button>
          <Button
            mode="outlined"
            onPress={form.voltar}
            buttonColor={Material.branco}
            textColor={Material.vermelho}
            style={[Tema.botaoBordaCancelar(), estilos.botao]}
            contentStyle={estilos.conteudoBotao}
            labelStyle={Tema.botaoEstilo()}
            accessibilityLabel="Cancelar"
            testID="ticket-cancelar"
          >
            Cancelar
          </Button>
        </View>
      </FormularioFrame>
      {escolhendo ? (
        <View style={[estilos.sobreposicao, { height: height * 0.95 }]} testID="ticket-escolhendo">
          <ActivityIndicator color={Cores.azulTarvo} size="large" accessibilityLabel="Abrindo a imagem" />
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  fotoArea: { width: '100%', borderWidth: 1, borderColor: CINZA_300 },
  semFoto: { height: 140, backgroundColor: CINZA_100, alignItems: 'center', justifyContent: 'center' },
  foto: { width: '100%', height: 260 },
  botoes: { flexDirection: 'row', justifyContent: 'space-between' },
  botao: { width: 140 },
  conteudoBotao: { height: 60 },
  sobreposicao: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: CINZA_300,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
