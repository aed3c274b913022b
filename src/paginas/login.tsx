import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Snackbar, Text } from 'react-native-paper';

import { CampoTexto } from '../componentes/campos/campo_texto';
import { MASCARA_CPF } from '../componentes/campos/mascara';
import type { RootStackParamList } from '../navegacao';
import { useUser } from '../providers/contexto';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

const logo = require('../../assets/logo.png');

export function Login({ navigation }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const userProvider = useUser();
  const [cpf, setCpf] = useState('');
  const [senha, setSenha] = useState('');
  const [erros, setErros] = useState<{ cpf: string | null; senha: string | null }>({
    cpf: null,
    senha: null,
  });
  const [falhou, setFalhou] = useState(false);

  const _onSuccess = () => navigation.replace('Painel');
  const _onFail = () => setFalhou(true);

  const entrar = () => {
    if (userProvider.carregando) return;
    // The messages show, but the sign-in goes on whatever they found.
    setErros({ cpf: cpf ? null : 'CPF inválido!', senha: senha ? null : 'Senha inválida!' });
    void userProvider.entrar({ cpf, senha, onFail: _onFail, onSuccess: _onSuccess });
  };

  return (
    <View style={estilos.pagina}>
      <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={estilos.rolagem} keyboardShouldPersistTaps="handled">
          {Cores.backgroundImage(
            <View style={estilos.formulario}>
              <Image
                source={logo}
                style={estilos.logo}
                resizeMode="contain"
                accessibilityLabel="Grupo Tarvo"
              />
              <Text variant="headlineSmall" style={estilos.titulo} accessibilityRole="header">
                Acesso do Colaborador
              </Text>
              <CampoTexto
                rotulo="CPF"
                testID="login-cpf"
                value={cpf}
                onChangeText={setCpf}
                mascara={MASCARA_CPF}
                keyboardType="numeric"
                erro={erros.cpf}
                autoComplete="username"
              />
              <CampoTexto
                rotulo="Senha"
                testID="login-senha"
                value={senha}
                onChangeText={setSenha}
                secureTextEntry
                erro={erros.senha}
                autoComplete="current-password"
                onSubmitEditing={entrar}
              />
              <Button
                mode="contained"
                testID="login-entrar"
                accessibilityLabel="Entrar"
                onPress={entrar}
                disabled={userProvider.carregando}
                buttonColor={Cores.azulTarvo}
                textColor={Material.branco}
                style={[Tema.botaoBorda(), estilos.botao]}
                contentStyle={estilos.conteudoBotao}
                labelStyle={Tema.botaoEstilo()}
              >
                {userProvider.carregando ? (
                  <ActivityIndicator size={20} color={Cores.azulTarvo} testID="login-progresso" />
                ) : (
                  'Entrar'
                )}
              </Button>
              <Text
                style={estilos.link}
                accessibilityRole="link"
                onPress={() => navigation.replace('ResetarSenha')}
              >
                Esqueceu a senha?
              </Text>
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
      <Snackbar
        visible={falhou}
        onDismiss={() => setFalhou(false)}
        duration={1000}
        style={{ backgroundColor: Material.vermelhoAccent }}
      >
        Usuário não foi autenticado!
      </Snackbar>
    </View>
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
  botao: { marginTop: 16 },
  conteudoBotao: { height: 56 },
  link: {
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 18,
    fontSize: 16,
    color: Cores.cinzaDark,
  },
});
