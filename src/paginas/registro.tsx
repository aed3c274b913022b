/*
 * Draws the registration form and hands its contents to the user service. The text of each field
 * lives in this component's state, and pressing "Registrar" gathers it into one body. The form
 * helper runs the request, supplies the busy flag for the button and receives the texts for
 * success and failure. Cancelling goes to the login page without touching the service.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { View } from 'react-native';

import { CampoData } from '../componentes/campos/campo_data';
import { CampoTexto } from '../componentes/campos/campo_texto';
import { MASCARA_CELULAR, MASCARA_CPF } from '../componentes/campos/mascara';
import { useFormulario } from '../componentes/formulario';
import { BotaoAcesso, estilosAcesso, PaginaAcesso } from '../componentes/pagina_acesso';
import type { RootStackParamList } from '../navegacao';
import { UsuarioService } from '../services/usuario_service';
import { Cores, Material } from '../utils/cores';
import { Tema } from '../utils/tema';

export function Registro({ navigation }: NativeStackScreenProps<RootStackParamList, 'Registro'>) {
  const form = useFormulario();
  // The five values start as empty strings, so the inputs are controlled from the first draw and
  // an untouched field is sent as "".
  const [nome, setNome] = useState('');
  const [cpf, setCpf] = useState('');
  const [data, setData] = useState('');
  const [email, setEmail] = useState('');
  const [celular, setCelular] = useState('');

  // No field has a rule, so the form always goes out.
  const _registrar = async () => {
    // The tests compare the serialised body as a string, so reordering these keys changes what
    // they see. CPF and phone are held with their masks: 12345678901 typed goes out as
    // 123.456.789-01.
    const body = { nome, cpf, data, email, celular };
    // The request is passed as a function, so it starts inside `salvar` and not before. `falha`
    // covers failed or unusable answers; a refusal that brings its own `mensagem` shows that text
    // instead.
    await form.salvar(() => new UsuarioService().create(body), {
      sucesso: 'Registro realizado com sucesso, sua senha incial são os 4 primeiros digitos de seu CPF!',
      depois: 'login',
      falha: 'Falha ao realizar o cadastro.',
    });
  };

  // "Cancelar" uses `replace`, so the form and its state go away with the page and back does not
  // lead to it.
  return (
    <PaginaAcesso titulo="Pré-cadastro">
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
      <View style={estilosAcesso.botoes}>
        <BotaoAcesso
          texto="Registrar"
          testID="registro-registrar"
          idProgresso="registro-progresso"
          ocupado={form.ocupado}
          onPress={() => void _registrar()}
          style={estilosAcesso.botao}
        />
        <BotaoAcesso
          texto="Cancelar"
          testID="registro-cancelar"
          onPress={() => navigation.replace('Login')}
          cor={Material.vermelho}
          corTexto={Cores.azulTarvo}
          forma={Tema.botaoBordaTarvo()}
          style={estilosAcesso.botao}
        />
      </View>
    </PaginaAcesso>
  );
}
