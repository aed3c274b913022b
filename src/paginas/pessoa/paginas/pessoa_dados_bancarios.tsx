/*
 * Edits the bank part of the person's record: bank, account type, agency, account number and check
 * digit. The handlers write into a copy of the store's person, while two separate requests fill
 * the choices of the lists. Saving shows a message for each missing choice and then passes the
 * whole copy to salvarPessoaDoFormulario, whether or not a message appeared. The check digit alone
 * has a second value in state, because its text need not be a number.
 */
import React, { useState } from 'react';

import { CampoLista } from '../../../componentes/campos/campo_lista';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { BotaoSalvar, FormularioFrame, useCopia, useFormulario } from '../../../componentes/formulario';
import { useLista } from '../../../componentes/use_lista';
import { BancoService, TipoContaService } from '../../../services/listas';
import { copiaDaPessoa } from '../../../providers/user_provider';
import { salvarPessoaDoFormulario } from './cadastro_pessoal';
import { inteiroDigitado, textoDe } from './regras_campos';

/** "Dados bancários": bank, account type, agency, account number and check digit. */
export function PessoaDadosBancarios() {
  const form = useFormulario<'banco' | 'tipoConta'>();
  const { context } = form;
  // The store's person stays as it is while the user types; without one the frame is drawn with no
  // fields.
  const pessoa = useCopia(context.userProvider.usuario?.pessoa, copiaDaPessoa);
  // The digit field shows what was typed; the record keeps the last whole number.
  const [digito, setDigito] = useState(textoDe(pessoa?.digitoConta));
  // Each list has its own request and state, so one can load or fail without the other.
  const bancos = useLista(() => new BancoService({ context }).listar(), []);
  const tiposConta = useLista(() => new TipoContaService({ context }).listar(), []);

  const _onSave = () => {
    if (!pessoa) return;
    // The comparison with == null catches both null and undefined, while an id of 0 counts as
    // chosen. The messages do not stop the save: a record with agency '0001' and no bank shows
    // both and is still sent.
    form.validar({
      banco: pessoa.bancoId == null ? 'Banco obrigatório!' : null,
      tipoConta: pessoa.tipoContaId == null ? 'Tipo da conta obrigatório!' : null,
    });
    void salvarPessoaDoFormulario(form, pessoa);
  };

  // For agency and account number only an empty string turns the label into a hint; null counts as
  // a value. The digit's label follows the record instead of the typed text and is a hint only
  // while the record has no digit.
  return (
    <FormularioFrame form={form} titulo="Dados bancários" testID="pessoa-dados-bancarios">
      {pessoa ? (
        <>
          <CampoLista
            rotulo="Banco"
            estado={bancos}
            item={(b) => ({ texto: b.descricao ?? '', valor: b.id ?? 0 })}
            valor={pessoa.bancoId}
            aoEscolher={(v) => form.alterar(() => (pessoa.bancoId = v))}
            erro={form.erros.banco}
            testID="bancario-banco"
          />
          <CampoLista
            rotulo="Tipo da conta"
            estado={tiposConta}
            item={(t) => ({ texto: t.descricao ?? '', valor: t.id ?? 0 })}
            valor={pessoa.tipoContaId}
            aoEscolher={(v) => form.alterar(() => (pessoa.tipoContaId = v))}
            erro={form.erros.tipoConta}
            testID="bancario-tipoConta"
          />
          <CampoTexto
            rotulo="Agência"
            comoDica={pessoa.agencia === ''}
            value={textoDe(pessoa.agencia)}
            onChangeText={(t) => form.alterar(() => (pessoa.agencia = t))}
            keyboardType="numeric"
            testID="bancario-agencia"
          />
          <CampoTexto
            rotulo="Número da conta"
            comoDica={pessoa.numeroConta === ''}
            value={textoDe(pessoa.numeroConta)}
            onChangeText={(t) => form.alterar(() => (pessoa.numeroConta = t))}
            keyboardType="numeric"
            testID="bancario-numeroConta"
          />
          <CampoTexto
            rotulo="Dígito da conta"
            comoDica={pessoa.digitoConta == null}
            value={digito}
            onChangeText={(t) =>
              form.alterar(() => {
                setDigito(t);
                // The old digit is the fallback for text that is no whole number: with 7 in the
                // record, '' and 'x' keep 7 and '3' gives 3.
                pessoa.digitoConta = inteiroDigitado(t, pessoa.digitoConta);
              })
            }
            keyboardType="numeric"
            testID="bancario-digitoConta"
          />
          <BotaoSalvar onPress={_onSave} />
        </>
      ) : null}
    </FormularioFrame>
  );
}
