import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, Text } from 'react-native-paper';

import { Icone } from '../../componentes/icone';
import { TextoFalha } from '../../componentes/texto_falha';
import { useCarga } from '../../componentes/use_lista';
import type { Local } from '../../models/local';
import type { PropsTela } from '../../navegacao';
import { useContexto } from '../../providers/contexto';
import { ContratoService } from '../../services/contrato_service';
import { VagaService } from '../../services/vaga_service';
import { Cores, Material } from '../../utils/cores';
import { Tema } from '../../utils/tema';

function Rotulado({ rotulo, valor, flex }: { rotulo: string; valor: string; flex: number }) {
  return (
    <View style={{ flex }} accessible accessibilityLabel={`${rotulo}: ${valor}`}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

function OpcaoLocal({ local, marcado, aoMarcar }: { local: Local; marcado: boolean; aoMarcar: () => void }) {
  const subtitulo = `${local.bairro ?? ''} - ${local.municipio?.descricao ?? ''}`;
  return (
    <Pressable
      role="radio"
      accessibilityLabel={`${local.descricao ?? ''}, ${subtitulo}`}
      accessibilityState={{ checked: marcado }}
      aria-checked={marcado}
      onPress={aoMarcar}
      style={estilos.opcao}
      testID={`local-${local.id}`}
    >
      <Icone name={marcado ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={Cores.primaria} />
      <View style={estilos.opcaoTextos}>
        <Text style={estilos.opcaoTitulo}>{local.descricao ?? ''}</Text>
        <Text style={estilos.opcaoSubtitulo}>{subtitulo}</Text>
      </View>
    </Pressable>
  );
}

export function VagaDetalhes({ route }: PropsTela<'VagaDetalhes'>) {
  const context = useContexto();
  const { vaga } = route.params;
  const [marcado, setMarcado] = useState(0);

  // The contract, then the workplaces; once, when the screen is first shown.
  const carga = useCarga(
    async () => {
      const contrato = await new ContratoService({ context }).get(vaga.contratoId!);
      const locais = await new VagaService({ context }).locais(vaga.id!);
      return { contrato, locais };
    },
    [],
    { falha: 'Falha ao buscar os detalhes da vaga. Verifique a conexão.' },
  );

  let corpo: React.ReactNode;
  if (carga.carregando) {
    corpo = (
      <View style={estilos.centro}>
        <ActivityIndicator color={Cores.azulTarvo} accessibilityLabel="Carregando" />
      </View>
    );
  } else if (carga.erro || !carga.valor) {
    corpo = <TextoFalha texto={carga.erro ?? ''} />;
  } else {
    const { contrato, locais } = carga.valor;
    corpo = (
      <ScrollView contentContainerStyle={estilos.coluna}>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          {vaga.descricao ?? ''}
        </Text>
        <Divider style={estilos.linha} />
        <View style={estilos.par}>
          <Rotulado rotulo="Contrato" valor={`${contrato.numero}/${contrato.ano}`} flex={1} />
          <Rotulado rotulo="Tomador" valor={vaga.tomador ?? ''} flex={3} />
        </View>
        <Divider style={estilos.linha} />
        <Text style={estilos.objeto}>{contrato.objeto ?? ''}</Text>
        <Divider style={estilos.linha} />
        <View style={estilos.par}>
          <Rotulado
            rotulo="Quantidade"
            valor={vaga.quantidade == null ? '' : String(vaga.quantidade)}
            flex={1}
          />
          <Rotulado rotulo="Valor inicial" valor={vaga.valorInicial ?? ''} flex={1} />
        </View>
        <Divider style={estilos.linha} />
        <View role="radiogroup" aria-label="Locais de trabalho" testID="locais">
          {locais.map((l, i) => (
            <OpcaoLocal
              key={`${l.id}-${i}`}
              local={l}
              marcado={l.id === marcado}
              aoMarcar={() => setMarcado(l.id ?? 0)}
            />
          ))}
        </View>
        {/* Applying has no request of its own yet: the button does nothing. */}
        <Button
          mode="contained"
          buttonColor={Cores.primaria}
          textColor={Material.branco}
          style={estilos.inscrever}
          onPress={() => {}}
        >
          Inscrever-se
        </Button>
      </ScrollView>
    );
  }

  return (
    <View style={estilos.pagina}>
      {Tema.appBar('Detalhes da vaga', { onBack: () => context.navigation.goBack() })}
      <View style={estilos.conteudo} role="main" aria-label="Detalhes da vaga">
        {corpo}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  conteudo: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  coluna: { padding: 16 },
  titulo: { textAlign: 'center', fontWeight: '700', fontSize: 18, color: Material.cinza800 },
  linha: { marginVertical: 12 },
  par: { flexDirection: 'row', gap: 12 },
  rotulo: { color: Material.cinza700, fontSize: 13 },
  valor: { color: Cores.primaria, fontWeight: '700', fontSize: 16 },
  objeto: { textAlign: 'center', color: Material.cinza800 },
  opcao: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  opcaoTextos: { flex: 1 },
  opcaoTitulo: { fontSize: 16, color: Material.cinza800 },
  opcaoSubtitulo: { fontSize: 13, color: Material.cinza700 },
  inscrever: { marginTop: 16 },
});
