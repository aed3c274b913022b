import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoTexto } from '../componentes/campos/campo_texto';
import { BotaoAcesso, estilosAcesso, PaginaAcesso, textoDaFalha } from '../componentes/pagina_acesso';
import { ShowDialog } from '../componentes/show_dialog';
import type { RootStackParamList } from '../navegacao';
import { useContexto } from '../providers/contexto';
import { UsuarioService } from '../services/usuario_service';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

const FALHA = 'Falha ao atualizar item';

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
      ShowDialog.openAlertBox(context, 'error', textoDaFalha(e, FALHA), Material.vermelho);
    }
  };

  return (
    <PaginaAcesso titulo="Esqueceu sua senha?">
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
      <View style={estilosAcesso.botoes}>
        <BotaoAcesso
          texto="Resetar"
          testID="resetar-resetar"
          idProgresso="resetar-progresso"
          ocupado={ocupado}
          onPress={() => void _resetar()}
          style={estilosAcesso.botao}
        />
        <BotaoAcesso
          texto="Cancelar"
          testID="resetar-cancelar"
          onPress={() => navigation.replace('Login')}
          cor={Material.branco}
          corTexto={Cores.azulTarvo}
          forma={Tema.botaoBordaTarvo()}
          style={estilosAcesso.botao}
        />
      </View>
      <Text
        style={estilosAcesso.link}
        accessibilityRole="link"
        onPress={() => navigation.replace('Registro')}
      >
        Ainda não tem cadastro?
      </Text>
    </PaginaAcesso>
  );
}

const estilos = StyleSheet.create({
  explicacao: { color: Cores.cinzaDark, textAlign: 'center', fontSize: 16, marginBottom: 12 },
});
