import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoTexto } from '../componentes/campos/campo_texto';
import { Link } from '../componentes/link';
import { BotaoAcesso, estilosAcesso, PaginaAcesso, enviarPedidoDeAcesso } from '../componentes/pagina_acesso';
import type { RootStackParamList } from '../navegacao';
import { useContexto } from '../providers/contexto';
import { UsuarioService } from '../services/usuario_service';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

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
    // Sent exactly as typed: the field has no mask.
    await enviarPedidoDeAcesso(context, () => new UsuarioService().resetarSenha(cpf), {
      sucesso: 'Nova senha enviada para seu email!',
      falha: 'Falha ao atualizar item',
    });
    setOcupado(false);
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
      <Link
        texto="Ainda não tem cadastro?"
        style={estilosAcesso.link}
        onPress={() => navigation.replace('Registro')}
      />
    </PaginaAcesso>
  );
}

const estilos = StyleSheet.create({
  explicacao: { color: Cores.cinzaDark, textAlign: 'center', fontSize: 16, marginBottom: 12 },
});
