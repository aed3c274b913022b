/*
 * Loads one person's record, lets the user edit it and sends it back. A single mutable Pessoa,
 * created on the first render, carries everything: the load copies the server's answer into it,
 * the inputs write to it through form.alterar or form.atualizar, and the section checks read it
 * again on every render to decide on the warnings. Saving passes that same object to
 * salvarPessoaDoFormulario. A picked picture takes its own path: it appears at once, is uploaded
 * straight away and is undone in the form if the upload fails.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoData } from '../../../componentes/campos/campo_data';
import { CampoLista } from '../../../componentes/campos/campo_lista';
import { CampoTexto } from '../../../componentes/campos/campo_texto';
import { MASCARA_CPF, aplicarMascara } from '../../../componentes/campos/mascara';
import { useUriLocal } from '../../../componentes/imagem/imagem_local';
import { alertaErro, BotaoSalvar, FormularioFrame, useFormulario } from '../../../componentes/formulario';
import { Icone } from '../../../componentes/icone';
import { escolherImagem, TITULO_PERFIL } from '../../../componentes/imagem/escolher_imagem';
import { useLista } from '../../../componentes/use_lista';
import { Pessoa } from '../../../models/pessoa';
import { ultimoSegmento } from '../../../services/base/envio_multipart';
import { EscolaridadeService, EstadoCivilService, UfService } from '../../../services/listas';
import { PessoaService } from '../../../services/pessoa_service';
import { copiaDaPessoa } from '../../../providers/user_provider';
import { salvarPessoaDoFormulario } from './cadastro_pessoal';
import { Cores, Material } from '../../../utils/cores';
import { logErro } from '../../../utils/log';
import { naoNulo, naoVazio, textoDe } from './regras_campos';
import { ImagemRotulada } from '../../../componentes/imagem_rotulada';

/**
 * Keys of Pessoa whose type fits string | null. Every other key maps to never and drops out of the
 * union, so passing a numeric field to texto or data is a compile error.
 */
type CampoTextoPessoa = {
  [K in keyof Pessoa]: Pessoa[K] extends string | null ? K : never;
}[keyof Pessoa];

/**
 * Keys for the messages of the required lists: _onSave sets a text or null under each key, and the
 * matching CampoLista reads it from form.erros.
 */
type Escolha = 'sexo' | 'escolaridade' | 'estadoCivil' | 'ufCtps' | 'ufCnh';

const LARANJA_300 = '#FFB74D';

/**
 * The military section is shown by comparing the stored value with 'M', so these codes and that
 * test have to change together.
 */
const SEXOS = [
  { texto: 'Feminino', valor: 'F' },
  { texto: 'Masculino', valor: 'M' },
];

// Section checks: "not empty" lets a null text pass; where null must fail too, it says so.
const vazio = (v: unknown) => v === '';
/**
 * The loose comparison with null catches undefined as well.
 */
const ausente = (v: unknown) => v === '' || v == null;

/**
 * With the date and both ids set, a null cpf still counts as complete, while an empty one does
 * not. In this screen the result drives the header's warning and does not hold back a save.
 */
export function validaInformacoes(p: Pessoa): boolean {
  return (
    !ausente(p.dataNascimento) &&
    ![p.sexo, p.cpf, p.nomePai, p.nomeMae].some(vazio) &&
    p.escolaridadeId != null &&
    p.estadoCivilId != null
  );
}
/**
 * The date is stricter than the two texts: null fails for it, whereas a null number or issuer
 * passes.
 */
export function validaRegistroGeral(p: Pessoa): boolean {
  return !vazio(p.numeroRg) && !vazio(p.orgaoEmissorRg) && !ausente(p.dataExpedicaoRg);
}
export function validaCarteiraTrabalho(p: Pessoa): boolean {
  return (
    ![p.numeroPis, p.numeroCtps, p.serieCtps].some(vazio) && p.ufCtps != null && !ausente(p.dataExpedicaoCtps)
  );
}
/**
 * Three nulls give true, because some(vazio) finds no empty text; a single '' among them gives
 * false.
 */
export function validaTituloEleitor(p: Pessoa): boolean {
  return ![p.tituloEleitor, p.zonaEleitor, p.secaoEleitor].some(vazio);
}
/**
 * Runs while sexo is 'M', since the section that asks for it is not built otherwise.
 */
export function validaDocumentoMilitar(p: Pessoa): boolean {
  return !vazio(p.numeroDocumentoMilitar) && !vazio(p.categoriaDocumentoMilitar);
}
export function validaCarteiraMotorista(p: Pessoa): boolean {
  return (
    ![p.numeroCnh, p.orgaoEmissorCnh, p.ufCnh, p.categoriaCnh].some(vazio) &&
    p.dataPrimeiraCnh != null &&
    p.dataValidadeCnh != null
  );
}

/**
 * A collapsible section, closed at the start, whose header warns while it is incomplete. The header
 * says whether it is open (aria-expanded on the web) and its title wraps on narrow screens.
 */
function Secao({
  titulo,
  completo,
  children,
}: {
  /**
   * Also forms the test ids secao-… and aviso-…, so rewording a title changes both.
   */
  titulo: string;
  completo: boolean;
  children: React.ReactNode;
}) {
  // Open or closed belongs to each section alone. Closing unmounts the inputs inside, but what was
  // typed survives because it lives in the parent's pessoa object.
  const [aberta, setAberta] = useState(false);
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel={completo ? titulo : `${titulo}, incompleto`}
        accessibilityState={{ expanded: aberta }}
        aria-expanded={aberta}
        onPress={() => setAberta((a) => !a)}
        style={estilos.secao}
        testID={`secao-${titulo}`}
      >
        {completo ? null : (
          <View testID={`aviso-${titulo}`}>
            <Icone name="warning" size={24} color={LARANJA_300} />
          </View>
        )}
        <Text style={estilos.tituloSecao}>{titulo}</Text>
        <Icone name={aberta ? 'chevron-up' : 'chevron-down'} size={24} color={Cores.cinzaDark} />
      </Pressable>
      {aberta ? <View style={estilos.conteudoSecao}>{children}</View> : null}
    </View>
  );
}

/** "Dados pessoais": the person's file loaded from the server, its picture and six sections. */
export function PessoaGeral() {
  // Busy from the first render, which comes before the effect that starts the load.
  const form = useFormulario<Escolha>({ ocupadoInicial: true });
  const { context } = form;
  const { userProvider } = context;
  // The ref keeps the first object for the life of the screen; the ones constructed on later
  // renders are dropped. Changing a field does not render by itself, so edits have to go through
  // form.alterar or form.atualizar.
  const pessoa = useRef(new Pessoa()).current;
  // Goes to true on the first successful load and is not reset. Until then, with no failure
  // recorded, the form is drawn from the blank Pessoa.
  const [carregado, setCarregado] = useState(false);
  // Cleared at the start of every attempt, so a retry replaces the failure view with the form
  // while it runs.
  const [falhaCarga, setFalhaCarga] = useState<string | null>(null);
  // The picture as the form holds it (one just picked), else the one on the device.
  const imagem = pessoa.imagem ?? userProvider.usuario?.pessoa?.imagem ?? null;
  // The picture is drawn only when both the path and this address exist; otherwise the camera icon
  // stands in.
  const uriImagem = useUriLocal(imagem);

  // The empty dependency list keeps one function identity, so the effect below does not start
  // another load after each render. The retry button calls this same function.
  const _getPessoa = useCallback(async () => {
    setFalhaCarga(null);
    const id = userProvider.usuario?.pessoa?.id ?? null;
    // A falsy result skips the block below, leaving pessoa and carregado as they were.
    const lida = await form.carregar(
      () => new PessoaService({ context }).get(id),
      'Falha ao atualizar item',
      setFalhaCarga,
    );
    if (lida) {
      // The service knows no local picture: keep the device's copy of the same picture.
      const guardada = userProvider.usuario?.pessoa;
      // The name in foto tells whether both sides mean the same picture. If the device holds
      // 'a.jpg' and the server answers 'a.jpg', the local path is copied over; if it answers
      // 'b.jpg', lida.imagem stays null.
      if (lida.imagem == null && guardada && guardada.foto === lida.foto) lida.imagem = guardada.imagem;
      // Copies into the existing object instead of replacing it, because the inputs and callbacks
      // hold a reference to that object. The state change after it triggers the render that shows
      // the values.
      Object.assign(pessoa, lida);
      setCarregado(true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void _getPessoa();
  }, [_getPessoa]);

  // One list of states serves both the work card and the driving licence.
  const ufs = useLista(() => new UfService({ context }).listar(), []);
  const escolaridades = useLista(() => new EscolaridadeService({ context }).listar(), []);
  const estadosCivis = useLista(() => new EstadoCivilService({ context }).listar(), []);

  // Builds a text input bound to one field. The rule places the label and validates nothing: for a
  // null value naoNulo fails and the label becomes a hint, while naoVazio passes and it floats.
  // The extras are spread last so they can override the defaults, as the CPF does to show a masked
  // value.
  const texto = (campo: CampoTextoPessoa, rotulo: string, regra: (v: unknown) => boolean, extra = {}) => (
    <CampoTexto
      key={campo}
      rotulo={rotulo}
      comoDica={!regra(pessoa[campo])}
      value={textoDe(pessoa[campo])}
      onChangeText={(t) => form.alterar(() => ((pessoa[campo] as string | null) = t))}
      testID={`geral-${campo}`}
      {...extra}
    />
  );

  // Follows the same label rule as texto; a null date reaches the input as the empty text.
  const data = (campo: CampoTextoPessoa, rotulo: string, regra: (v: unknown) => boolean) => (
    <CampoData
      key={campo}
      rotulo={rotulo}
      comoDica={!regra(pessoa[campo])}
      value={textoDe(pessoa[campo])}
      // A picked date is no typing: it does not bring up the leave question.
      onChange={(t) => form.atualizar(() => ((pessoa[campo] as string | null) = t))}
      testID={`geral-${campo}`}
    />
  );

  // Stores the state's abbreviation, not an id. The field name doubles as the error key, so both
  // names must also exist in Escolha.
  const uf = (campo: 'ufCtps' | 'ufCnh') => (
    <CampoLista
      key={campo}
      rotulo="Estado(UF)"
      estado={ufs}
      item={(u) => ({ texto: u.descricao ?? '', valor: u.sigla ?? '', busca: u.toString() })}
      // An empty text preselects nothing.
      valor={pessoa[campo] || null}
      aoEscolher={(v) => form.alterar(() => (pessoa[campo] = v))}
      erro={form.erros[campo]}
      testID={`geral-${campo}`}
    />
  );

  const _getImagem = async () => {
    // An empty result ends the function before the form or the server is touched.
    const caminho = await escolherImagem(context, { titulo: TITULO_PERFIL, tipo: 'perfil' });
    if (!caminho) return;
    // Has to be read before the next update; taken afterwards it would hold the new picture and a
    // failed upload could not be undone.
    const antes = { imagem: pessoa.imagem, foto: pessoa.foto };
    const foto = ultimoSegmento(caminho);
    // Shows the new picture without waiting for the upload.
    form.atualizar(() => Object.assign(pessoa, { imagem: caminho, foto }));
    _salvaFoto(caminho, foto, antes);
  };

  /**
   * Uploads the picture. Only an accepted upload reaches the store, and only the picture itself
   * (not what else was typed); a failed one puts the form's picture back, so "Salvar" does not
   * send the name of a picture the service never got.
   */
  const _salvaFoto = (
    caminho: string,
    foto: string,
    antes: { imagem: string | null; foto: string | null },
  ) => {
    // Reached both as the service's failure callback and through a rejected promise. Called
    // without an argument, it logs nothing but still undoes the picture and alerts.
    const falhou = (e?: unknown) => {
      if (e !== undefined) logErro(e);
      // Undoes only its own picture. If A is still uploading when B is picked, a failure of A
      // finds B in the form and leaves it there.
      if (pessoa.imagem === caminho) form.atualizar(() => Object.assign(pessoa, antes));
      // The alert depends on form.mostrando(), whereas the undo above happens regardless.
      if (form.mostrando()) alertaErro(context, 'A imagem de perfil não foi enviada. Tente novamente.');
    };
    // Taken before the upload starts and asked again when it ends, so a picture sent under one
    // account is not written to the person of another account that signed in meanwhile.
    const mesmaConta = userProvider.sessao();
    const concluiu = () => {
      const atual = userProvider.usuario?.pessoa;
      // With no stored person, or a changed session, the store is left alone.
      if (!atual || !mesmaConta()) return;
      const nova = copiaDaPessoa(atual);
      Object.assign(nova, { imagem: caminho, foto });
      // A failure to store is logged without undoing the form's picture, since the upload itself
      // was accepted.
      userProvider.salvarPessoa(nova).catch(logErro);
    };
    new PessoaService({ context }).foto(pessoa.id, caminho, falhou, concluiu).catch(falhou);
  };

  // The messages do not stop the save: the result of validar is not read and the record is sent
  // either way. For the two states an empty text counts as missing like null, while the other
  // three choices test for null alone.
  const _onSave = () => {
    form.validar({
      sexo: pessoa.sexo == null ? 'Sexo obrigatório!' : null,
      escolaridade: pessoa.escolaridadeId == null ? 'Escolaridade obrigatória!' : null,
      estadoCivil: pessoa.estadoCivilId == null ? 'Estado civíl obrigatório!' : null,
      ufCtps: pessoa.ufCtps ? null : 'Estado(UF) da CTPS obrigatório!',
      ufCnh: pessoa.ufCnh ? null : 'Estado(UF) da CNH obrigatório!',
    });
    void salvarPessoaDoFormulario(form, pessoa);
  };

  // The failure view replaces the whole form, save button included, so a blank Pessoa cannot be
  // sent from it after a failed first load. Switching sexo away from 'M' unmounts the military
  // section but leaves its values in pessoa, and they remain part of the object that is saved.
  return (
    <FormularioFrame form={form} titulo="Dados pessoais" testID="pessoa-geral">
      {falhaCarga && !carregado ? (
        <View style={estilos.falha}>
          <Text style={estilos.textoFalha} role="alert">
            {falhaCarga}
          </Text>
          <BotaoSalvar texto="Tentar novamente" testID="geral-recarregar" onPress={() => void _getPessoa()} />
        </View>
      ) : (
        <>
          <View style={estilos.foto}>
            <View style={estilos.anel}>
              <View style={estilos.circulo}>
                {imagem && uriImagem ? (
                  <ImagemRotulada
                    source={{ uri: uriImagem }}
                    style={estilos.imagem}
                    rotulo="Imagem de perfil"
                    testID="geral-imagem"
                  />
                ) : (
                  <Icone name="camera" size={60} color={Cores.cinzaDark} rotulo="Sem imagem de perfil" />
                )}
              </View>
            </View>
            <Pressable
              role="button"
              accessibilityLabel={TITULO_PERFIL}
              onPress={() => void _getImagem()}
              style={estilos.lapis}
              testID="geral-editar-imagem"
            >
              <Icone name="pencil" size={25} color={Material.branco} />
            </Pressable>
          </View>
          {texto('nome', 'Nome', () => true)}
          <Secao titulo="Informações" completo={validaInformacoes(pessoa)}>
            {data('dataNascimento', 'Data de nascimento', naoNulo)}
            <CampoLista
              rotulo="Sexo"
              estado={{ carregando: false, erro: null, lista: SEXOS }}
              item={(s) => s}
              valor={pessoa.sexo}
              aoEscolher={(v) => form.alterar(() => (pessoa.sexo = v))}
              erro={form.erros.sexo}
              testID="geral-sexo"
            />
            {texto('cpf', 'CPF', naoVazio, {
              keyboardType: 'numeric',
              mascara: MASCARA_CPF,
              value: pessoa.cpf == null ? '' : aplicarMascara(pessoa.cpf, MASCARA_CPF),
            })}
            <CampoLista
              rotulo="Escolaridade"
              estado={escolaridades}
              item={(e) => ({ texto: e.descricao ?? '', valor: e.id ?? 0 })}
              valor={pessoa.escolaridadeId}
              aoEscolher={(v) => form.alterar(() => (pessoa.escolaridadeId = v))}
              erro={form.erros.escolaridade}
              testID="geral-escolaridade"
            />
            <CampoLista
              rotulo="Estado civíl"
              estado={estadosCivis}
              item={(e) => ({ texto: e.descricao ?? '', valor: e.id ?? 0 })}
              valor={pessoa.estadoCivilId}
              aoEscolher={(v) => form.alterar(() => (pessoa.estadoCivilId = v))}
              erro={form.erros.estadoCivil}
              testID="geral-estadoCivil"
            />
            {texto('nomePai', 'Nome do pai', naoVazio)}
            {texto('nomeMae', 'Nome do mãe', naoVazio)}
          </Secao>
          <Secao titulo="Registro Geral (RG)" completo={validaRegistroGeral(pessoa)}>
            {texto('numeroRg', 'Número do RG', naoVazio)}
            {data('dataExpedicaoRg', 'Data de expedição', naoVazio)}
            {texto('orgaoEmissorRg', 'Orgão emissor', naoVazio)}
          </Secao>
          <Secao titulo="Carteira de Trabalho" completo={validaCarteiraTrabalho(pessoa)}>
            {texto('numeroPis', 'PIS', naoNulo)}
            {texto('numeroCtps', 'Número CTPS', naoNulo)}
            {texto('serieCtps', 'Série CTPS', naoNulo)}
            {uf('ufCtps')}
            {data('dataExpedicaoCtps', 'Data de expedição', naoVazio)}
          </Secao>
          <Secao titulo="Título de eleitor" completo={validaTituloEleitor(pessoa)}>
            {texto('tituloEleitor', 'Número título', naoNulo)}
            {texto('zonaEleitor', 'Zona', naoNulo)}
            {texto('secaoEleitor', 'Seção', naoNulo)}
          </Secao>
          {pessoa.sexo === 'M' ? (
            <Secao titulo="Documento militar" completo={validaDocumentoMilitar(pessoa)}>
              {texto('numeroDocumentoMilitar', 'Número do documento', naoNulo)}
              {texto('categoriaDocumentoMilitar', 'Categoria', naoNulo)}
            </Secao>
          ) : null}
          <Secao titulo="Carteira de Motorista" completo={validaCarteiraMotorista(pessoa)}>
            {texto('numeroCnh', 'CNH', naoNulo)}
            {texto('orgaoEmissorCnh', 'Orgão emissor', naoNulo)}
            {uf('ufCnh')}
            {data('dataPrimeiraCnh', 'Data da primeira CNH', naoVazio)}
            {data('dataValidadeCnh', 'Data de validade', naoVazio)}
            {texto('categoriaCnh', 'Categoria', naoNulo)}
          </Secao>
          <BotaoSalvar onPress={_onSave} />
        </>
      )}
    </FormularioFrame>
  );
}

/**
 * The 140 circle centred in the 150 ring leaves a band of 5 on each side. The circle's hidden
 * overflow is what crops the square picture to a round one.
 */
const estilos = StyleSheet.create({
  foto: { alignSelf: 'center', width: 150, height: 150 },
  anel: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: Cores.cinzaDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circulo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: Cores.cinzaLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagem: { width: 140, height: 140 },
  lapis: {
    position: 'absolute',
    right: -10,
    bottom: -5,
    width: 55,
    height: 55,
    borderRadius: 25,
    backgroundColor: Cores.azulTarvo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: Cores.cinzaLight,
    borderRadius: 30,
  },
  tituloSecao: {
    flex: 1,
    fontSize: 16,
    color: Cores.cinzaDark,
    fontFamily: 'Montserrat-SemiBold',
    fontWeight: '600',
  },
  conteudoSecao: { paddingTop: 8, gap: 4 },
  falha: { gap: 20, alignItems: 'stretch' },
  textoFalha: { textAlign: 'center', fontSize: 16, color: Material.cinza800 },
});
