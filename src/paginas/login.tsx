import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { anunciar } from '../componentes/anuncio';
import { CampoTexto, type CampoTextoProps } from '../componentes/campos/campo_texto';
import { MASCARA_CPF } from '../componentes/campos/mascara';
import { Link } from '../componentes/link';
import { BotaoAcesso, estilosAcesso, PaginaAcesso } from '../componentes/pagina_acesso';
import type { RootStackParamList } from '../navegacao';
import { useContexto } from '../providers/contexto';
import { Cores, Material } from '../utils/cores';

const FALHA = 'Usuário não foi autenticado!';
// Black on the red accent: 6.58:1 (Paper's light text gives 2.8:1).
const TEMA_BARRA = { colors: { inverseOnSurface: '#000000' } };

/**
 * A field that keeps its own text: a keystroke draws the field alone, not the whole page; the page
 * reads the text from `textoRef` when it signs in.
 */
const CampoProprio = React.memo(function CampoProprio({
  textoRef,
  ...props
}: Omit<CampoTextoProps, 'value' | 'onChangeText'> & { textoRef: React.RefObject<string> }) {
  const [valor, setValor] = useState('');
  const mudar = useCallback(
    (t: string) => {
      textoRef.current = t;
      setValor(t);
    },
    [textoRef],
  );
  return <CampoTexto {...props} value={valor} onChangeText={mudar} />;
});

export function Login({ navigation }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  const { userProvider } = useContexto();
  const cpfRef = useRef('');
  const senhaRef = useRef('');
  const [erros, setErros] = useState<{ cpf: string | null; senha: string | null }>({
    cpf: null,
    senha: null,
  });
  const [falhou, setFalhou] = useState(false);
  // Each failure gets a bar of its own, shown for its full second.
  const [falhas, setFalhas] = useState(0);

  const _onSuccess = () => navigation.replace('Painel');
  const _onFail = () => {
    setFalhas((n) => n + 1);
    setFalhou(true);
    anunciar(FALHA);
  };

  const entrar = () => {
    if (userProvider.carregando) return;
    const dados = { cpf: cpfRef.current, senha: senhaRef.current };
    // The messages show, but the sign-in goes on whatever they found.
    setErros({ cpf: dados.cpf ? null : 'CPF inválido!', senha: dados.senha ? null : 'Senha inválida!' });
    void userProvider.entrar({ ...dados, onFail: _onFail, onSuccess: _onSuccess });
  };
  // The password field is memoised: it gets one function for good, which calls the latest `entrar`.
  const entrarRef = useRef(entrar);
  useEffect(() => {
    entrarRef.current = entrar;
  });
  const aoEnviar = useCallback(() => entrarRef.current(), []);

  return (
    <View style={estilos.pagina}>
      <PaginaAcesso titulo="Acesso do Colaborador">
        <CampoProprio
          rotulo="CPF"
          testID="login-cpf"
          textoRef={cpfRef}
          mascara={MASCARA_CPF}
          keyboardType="numeric"
          erro={erros.cpf}
          autoComplete="username"
        />
        <CampoProprio
          rotulo="Senha"
          testID="login-senha"
          textoRef={senhaRef}
          secureTextEntry
          erro={erros.senha}
          autoComplete="current-password"
          onSubmitEditing={aoEnviar}
        />
        <BotaoAcesso
          texto="Entrar"
          testID="login-entrar"
          idProgresso="login-progresso"
          onPress={entrar}
          ocupado={userProvider.carregando}
          desativado={userProvider.carregando}
          corIndicador={Cores.azulTarvo}
          style={estilos.botao}
        />
        <Link
          texto="Esqueceu a senha?"
          style={estilosAcesso.link}
          onPress={() => navigation.replace('ResetarSenha')}
        />
        <Link
          texto="Ainda não tem cadastro?"
          style={estilosAcesso.link}
          onPress={() => navigation.replace('Registro')}
        />
      </PaginaAcesso>
      {/* Screen readers get the text from the announcement, which outlasts the bar. */}
      <Snackbar
        key={falhas}
        visible={falhou}
        onDismiss={() => setFalhou(false)}
        duration={1000}
        style={estilos.barra}
        theme={TEMA_BARRA}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {FALHA}
      </Snackbar>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
  botao: { marginTop: 16 },
  barra: { backgroundColor: Material.vermelhoAccent },
});
