import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { CampoTexto } from '../componentes/campos/campo_texto';
import { ShowDialog } from '../componentes/show_dialog';
import type { RootStackParamList } from '../navegacao';
import { useContexto } from '../providers/contexto';
import { ServiceException } from '../services/base/base_service';
import { UsuarioService } from '../services/usuario_service';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

const logo = require('../../assets/logo.png');

// A lost connection reaches the page as the platform's own error (in English); the person sees the
// operation's failure instead, as for a refused status.
const FALHA = 'Falha ao atualizar item';

function textoDaFalha(e: unknown): string {
  if (e instanceof ServiceException) return String(e);
  console.log('error : ' + String(e));
  return String(new ServiceException(FALHA, { cause: e }));
}

export function ResetarSenha({ navigation }: NativeStackScreenProps<RootStackParamList, 'ResetarSenha'>) {
  const context = useContexto();
  const [cpf, setCpf] = useState('');
  const [erroCpf, setErroCpf] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  const _resetar = async () => {
    if (cpf === '') {
      setErroCpf('Informe o seu CPF!');
      return;
    }
    setErroCpf(null);
    setOcupado(true);
    try {
      // Sent exactly as typed: the field has no mask.
      const retorno = await new UsuarioService().resetarSenha(cpf);
      setOcupado(false);
      if (retorno.status === true) {
        ShowDialog.openAlertBoxToLogin(context, 'Nova senha enviada para seu email!');
      } else if (retorno.status === false) {
        ShowDialog.openAlertBox(context, 'error', retorno.mensagem ?? '', Material.vermelho);
      }
    } catch (e) {
      setOcupado(false);
      ShowDialog.openAlertBox(context, 'error', textoDaFalha(e), Material.vermelho);
    }
  };

  return (
    <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={estilos.rolagem} keyboardShouldPersistTaps="handled">
        {Cores.backgroundImage(
          <View style={estilos.formulario}>
            <Image source={logo} style={estilos.logo} resizeMode="contain" accessibilityLabel="Grupo Tarvo" />
            <Text variant="headlineSmall" style={estilos.titulo} accessibilityRole="header">
              Esqueceu sua senha?
            </Text>
            <Text style={estilos.explicacao}>{'Digite seu CPF abaixo\npara resetar sua senha.'}</Text>
            <CampoTexto
              rotulo="CPF"
              comoDica
              testID="resetar-cpf"
              value={cpf}
              onChangeText={setCpf}
              keyboardType="numeric"
              erro={erroCpf}
            />
            <View style={estilos.botoes}>
              <Button
                mode="contained"
                testID="resetar-resetar"
                accessibilityLabel="Resetar"
                onPress={() => void _resetar()}
                buttonColor={Cores.azulTarvo}
                textColor={Material.branco}
                style={[Tema.botaoBorda(), estilos.botao]}
                contentStyle={estilos.conteudoBotao}
                labelStyle={Tema.botaoEstilo()}
              >
                {ocupado ? (
                  <ActivityIndicator size={20} color={Material.branco} testID="resetar-progresso" />
                ) : (
                  'Resetar'
                )}
              </Button>
              <Button
                mode="contained"
                testID="resetar-cancelar"
                accessibilityLabel="Cancelar"
                onPress={() => navigation.replace('Login')}
                buttonColor={Material.branco}
                textColor={Cores.azulTarvo}
                style={[Tema.botaoBordaTarvo(), estilos.botao]}
                contentStyle={estilos.conteudoBotao}
                labelStyle={Tema.botaoEstilo()}
              >
                Cancelar
              </Button>
            </View>
            <Text
              style={estilos.link}
              accessibilityRole="link"
              onPress={() => navigation.replace('Registro')}
            >
              Ainda não tem cadastro?
            </Text>
          </View>,
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  rolagem: { flexGrow: 1 },
  formulario: {
    paddingHorizontal: 30,
    paddingTop: 40,
    paddingBottom: 30,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  logo: { width: 240, height: 104, alignSelf: 'center', marginBottom: 20 },
  titulo: { fontFamily: 'Montserrat-SemiBold', fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  explicacao: { color: Cores.cinzaDark, textAlign: 'center', fontSize: 16, marginBottom: 12 },
  botoes: { flexDirection: 'row', gap: 12, marginTop: 16 },
  botao: { flex: 1 },
  conteudoBotao: { height: 56 },
  link: {
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 18,
    fontSize: 16,
    color: Cores.cinzaDark,
  },
});
