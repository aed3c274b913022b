import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { CampoData } from '../componentes/campos/campo_data';
import { CampoTexto } from '../componentes/campos/campo_texto';
import { MASCARA_CELULAR, MASCARA_CPF } from '../componentes/campos/mascara';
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
const FALHA = 'Falha ao realizar o cadastro.';

function textoDaFalha(e: unknown): string {
  if (e instanceof ServiceException) return String(e);
  console.log('error : ' + String(e));
  return String(new ServiceException(FALHA, { cause: e }));
}

export function Registro({ navigation }: NativeStackScreenProps<RootStackParamList, 'Registro'>) {
  const context = useContexto();
  const [nome, setNome] = useState('');
  const [cpf, setCpf] = useState('');
  const [data, setData] = useState('');
  const [email, setEmail] = useState('');
  const [celular, setCelular] = useState('');
  const [ocupado, setOcupado] = useState(false);

  // No field has a rule, so the form always goes out.
  const _registrar = async () => {
    setOcupado(true);
    const body = { nome, cpf, data, email, celular };
    try {
      const retorno = await new UsuarioService().create(body);
      setOcupado(false);
      if (retorno.status === true) {
        ShowDialog.openAlertBoxToLogin(
          context,
          'Registro realizado com sucesso, sua senha incial são os 4 primeiros digitos de seu CPF!',
        );
      } else if (retorno.status === false) {
        ShowDialog.openAlertBox(context, 'error', retorno.mensagem ?? '', Material.vermelho);
      }
    } catch (e) {
      // The fields keep their text, so the person can try again.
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
              Pré-cadastro
            </Text>
            <CampoTexto
              rotulo="Nome"
              testID="registro-nome"
              value={nome}
              onChangeText={setNome}
              autoComplete="name"
            />
            <CampoTexto
              rotulo="CPF"
              testID="registro-cpf"
              value={cpf}
              onChangeText={setCpf}
              mascara={MASCARA_CPF}
              keyboardType="numeric"
            />
            <CampoData rotulo="Data de nascimento" testID="registro-data" value={data} onChange={setData} />
            <CampoTexto
              rotulo="Email"
              testID="registro-email"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <CampoTexto
              rotulo="Celular"
              testID="registro-celular"
              value={celular}
              onChangeText={setCelular}
              mascara={MASCARA_CELULAR}
              keyboardType="phone-pad"
              autoComplete="tel"
            />
            <View style={estilos.botoes}>
              <Button
                mode="contained"
                testID="registro-registrar"
                accessibilityLabel="Registrar"
                onPress={() => void _registrar()}
                buttonColor={Cores.azulTarvo}
                textColor={Material.branco}
                style={[Tema.botaoBorda(), estilos.botao]}
                contentStyle={estilos.conteudoBotao}
                labelStyle={Tema.botaoEstilo()}
              >
                {ocupado ? (
                  <ActivityIndicator size={20} color={Material.branco} testID="registro-progresso" />
                ) : (
                  'Registrar'
                )}
              </Button>
              <Button
                mode="contained"
                testID="registro-cancelar"
                accessibilityLabel="Cancelar"
                onPress={() => navigation.replace('Login')}
                buttonColor={Material.vermelho}
                textColor={Cores.azulTarvo}
                style={[Tema.botaoBordaTarvo(), estilos.botao]}
                contentStyle={estilos.conteudoBotao}
                labelStyle={Tema.botaoEstilo()}
              >
                Cancelar
              </Button>
            </View>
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
  titulo: { fontFamily: 'Montserrat-SemiBold', fontWeight: '600', textAlign: 'center', marginBottom: 20 },
  botoes: { flexDirection: 'row', gap: 12, marginTop: 16 },
  botao: { flex: 1 },
  conteudoBotao: { height: 56 },
});
