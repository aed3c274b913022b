/*
 * Edits the address of the signed-in person and sends the whole record on saving. The fields write
 * straight into a copy of the store's record, and each write runs inside `form.alterar` or
 * `form.atualizar`. Three lists feed the choices, and the list of cities follows the chosen state.
 * `_onSave` hands the copy to `salvarPessoaDoFormulario`, so the store's own record is untouched
 * during editing.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CampoLista } from '../../../componentes/campos/campo_lista';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CEP, aplicarMascara } from '../../../componentes/campos/mascara';
import { BotaoSalvar, FormularioFrame, useCopia, useFormulario } from '../../../componentes/formulario';
import { useLista } from '../../../componentes/use_lista';
import { MunicipioService, TipoLogradouroService, UfService } from '../../../services/listas';
import { copiaDaPessoa } from '../../../providers/user_provider';
import { salvarPessoaDoFormulario } from './cadastro_pessoal';
import { inteiroDigitado, textoDe } from './regras_campos';

const CINZA_200 = '#EEEEEE';

/** "Endereço": the address fields of the person's file, edited in a copy of the store's record. */
export function PessoaEndereco() {
  const form = useFormulario<'tipoLogradouro'>();
  const { context } = form;
  // The object below is mutated in place, so it must be a copy: with the store's record itself, an
  // abandoned edit would already be in the store.
  const pessoa = useCopia(context.userProvider.usuario?.pessoa, copiaDaPessoa);
  // The typed text is kept apart from the record, which holds an integer. Text such as `12A` has
  // to stay visible although it cannot be stored as a number.
  const [numero, setNumero] = useState(textoDe(pessoa?.numero));
  const uf = pessoa?.uf ?? null;
  const ufs = useLista(() => new UfService({ context }).listar(), []);
  // Keyed on `uf`, so choosing another state asks for that state's cities. The `municipioId` in
  // the record is not reset by it.
  const cidades = useLista(() => new MunicipioService({ context }).listarByUf(uf), [uf]);
  // A record without a state gets no cities: the field stays disabled until one is chosen.
  const municipios = uf === null ? { carregando: true, erro: null, lista: [] } : cidades;
  const tipos = useLista(() => new TipoLogradouroService({ context }).listar(), []);

  const _onSave = () => {
    if (!pessoa) return;
    // The result does not hold back the save: a missing street type puts its message on the field,
    // and the record is sent all the same. The `== null` covers undefined as well.
    form.validar({
      tipoLogradouro: pessoa.tipoLogradouroId == null ? 'Tipo logradouro obrigatório!' : null,
    });
    void salvarPessoaDoFormulario(form, pessoa);
  };

  // Placed after the hooks, whose order must not vary between renders. Past this point `pessoa` is
  // known to exist, which the field helper and the handlers below rely on.
  if (!pessoa) {
    return (
      <FormularioFrame form={form} titulo="Endereço" style={estilos.pagina}>
        {null}
      </FormularioFrame>
    );
  }

  // Typing sets the changed flag; a choice in a list does not.
  const texto = (campo: 'cep' | 'bairro' | 'logradouro' | 'complemento', rotulo: string, extra = {}) => (
    <CampoTexto
      rotulo={rotulo}
      value={textoDe(pessoa[campo])}
      onChangeText={(t) => form.alterar(() => (pessoa[campo] = t))}
      testID={`endereco-${campo}`}
      {...extra}
    />
  );

  return (
    <FormularioFrame form={form} titulo="Endereço" style={estilos.pagina} testID="pessoa-endereco">
      {texto('cep', 'CEP', {
        mascara: MASCARA_CEP,
        keyboardType: 'numeric',
        value: pessoa.cep == null ? '' : aplicarMascara(pessoa.cep, MASCARA_CEP),
        autoComplete: 'postal-code',
      })}
      <CampoLista
        rotulo="Estado (UF)"
        estado={ufs}
        item={(u) => ({ texto: `${u.descricao} (${u.sigla})`, valor: u.sigla ?? '', busca: u.toString() })}
        valor={pessoa.uf}
        aoEscolher={(v) => form.atualizar(() => (pessoa.uf = v))}
        testID="endereco-uf"
      />
      <CampoLista
        rotulo="Município"
        estado={municipios}
        item={(m) => ({ texto: m.descricao ?? '', valor: m.id ?? 0, busca: m.toString() })}
        valor={pessoa.municipioId}
        aoEscolher={(v) => form.atualizar(() => (pessoa.municipioId = v))}
        desabilitadoAoCarregar
        testID="endereco-municipio"
      />
      {texto('bairro', 'Bairro')}
      <CampoLista
        rotulo="Tipo logradouro"
        estado={tipos}
        item={(t) => ({ texto: t.descricao ?? '', valor: t.id ?? 0 })}
        valor={pessoa.tipoLogradouroId}
        aoEscolher={(v) => form.atualizar(() => (pessoa.tipoLogradouroId = v))}
        erro={form.erros.tipoLogradouro}
        testID="endereco-tipoLogradouro"
      />
      {texto('logradouro', 'Logradouro', { autoComplete: 'street-address' })}
      <CampoTexto
        rotulo="Número"
        // As it always was here: a number on file shows neither label nor hint.
        comoDica={pessoa.numero != null}
        value={numero}
        onChangeText={(t) =>
          form.alterar(() => {
            // Text and record change in the same step, so the field shows the typing even when the
            // number is not taken.
            setNumero(t);
            // The current number is passed as the fallback: with 100 on file, `42` stores 42,
            // whereas an empty text or `12A` keeps 100.
            pessoa.numero = inteiroDigitado(t, pessoa.numero);
          })
        }
        keyboardType="numeric"
        testID="endereco-numero"
      />
      {texto('complemento', 'Complemento')}
      <BotaoSalvar onPress={_onSave} />
    </FormularioFrame>
  );
}

const estilos = StyleSheet.create({ pagina: { backgroundColor: CINZA_200 } });
