/*
 * Asks for a CPF and requests a new password for it. A press first validates the field, and only a
 * non-empty value goes on to the user service through the form helper, which also supplies the
 * busy flag and the error text drawn under the field's control. The page is left by replacing it,
 * either with the login or with the registration page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoTexto } from '../componentes/campos/campo_texto';
import { Link } from '../componentes/link';
import { useFormulario } from '../componentes/formulario';
import { BotaoAcesso, estilosAcesso, PaginaAcesso } from '../componentes/pagina_acesso';
import type { RootStackParamList } from '../navegacao';
import { UsuarioService } from '../services/usuario_service';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

export function ResetarSenha({ navigation }: NativeStackScreenProps<RootStackParamList, 'ResetarSenha'>) {
  // The type parameter names the fields that can carry an error, which is what makes
  // `form.erros.cpf` available below.
  const form = useFormulario<'cpf'>();
  const [cpf, setCpf] = useState('');

  // Sent only when the CPF is there.
  const _resetar = async () => {
    // A text marks the field as wrong and null as fine. Only the empty string is refused here:
    // "123 456" passes and is left for the service to judge.
    if (!form.validar({ cpf: cpf === '' ? 'Informe o seu CPF!' : null })) return;
    // Sent exactly as typed: the field has no mask.
    await form.salvar(() => new UsuarioService().resetarSenha(cpf), {
      sucesso: 'Nova senha enviada para seu email!',
      depois: 'login',
      falha: 'Falha ao atualizar item',
    });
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
        erro={form.erros.cpf}
      />
      <View style={estilosAcesso.botoes}>
        <BotaoAcesso
          texto="Resetar"
          testID="resetar-resetar"
          idProgresso="resetar-progresso"
          ocupado={form.ocupado}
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

/**
 * Declared after the component that uses it, which works because the styles are read only when the
 * page is drawn, after the module has finished loading.
 */
const estilos = StyleSheet.create({
  explicacao: { color: Cores.cinzaDark, textAlign: 'center', fontSize: 16, marginBottom: 12 },
});
