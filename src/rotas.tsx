// The screen of every route. The table's type makes a route without a screen, or a screen wired to
// a route whose params it does not take, fail the type check.
import type React from 'react';

import type { PropsTela, RotaRaiz } from './navegacao';
import { AtendimentoDetalhes } from './paginas/atendimento/atendimento_detalhes';
import { Ticket } from './paginas/atendimento/ticket';
import { AtestadoCreate } from './paginas/atestado/atestado_create';
import { AtestadoIndex } from './paginas/atestado/atestado_index';
import { AtestadoView } from './paginas/atestado/atestado_view';
import { ContraChequeIndex } from './paginas/contra_cheque/contra_cheque_index';
import { DetalheCargo } from './paginas/home/detalhe_cargo';
import { Login } from './paginas/login';
import { Painel } from './paginas/painel';
import { ContatoAuxiliarCreate } from './paginas/pessoa/paginas/contato_auxiliar_create';
import { DependenteCreate } from './paginas/pessoa/paginas/dependente_create';
import { Documento } from './paginas/pessoa/paginas/documento';
import { PessoaContatoAuxiliar } from './paginas/pessoa/paginas/pessoa_contato_auxiliar';
import { PessoaDadosAcesso } from './paginas/pessoa/paginas/pessoa_dados_acesso';
import { PessoaDadosBancarios } from './paginas/pessoa/paginas/pessoa_dados_bancarios';
import { PessoaDependentes } from './paginas/pessoa/paginas/pessoa_dependentes';
import { PessoaDocumentos } from './paginas/pessoa/paginas/pessoa_documentos';
import { PessoaEndereco } from './paginas/pessoa/paginas/pessoa_endereco';
import { PessoaGeral } from './paginas/pessoa/paginas/pessoa_geral';
import { PessoaPcD } from './paginas/pessoa/paginas/pessoa_pcd';
import { Registro } from './paginas/registro';
import { ResetarSenha } from './paginas/resetar_senha';
import { Splash } from './paginas/splash';
import { VagaDetalhes } from './paginas/vaga/vaga_detalhes';

/** Each route's screen, typed with that route's own props. */
export type TelasRaiz = { [R in RotaRaiz]: React.ComponentType<PropsTela<R>> };

export const TELAS_RAIZ: TelasRaiz = {
  Splash,
  Login,
  Registro,
  ResetarSenha,
  Painel,
  DetalheCargo,
  ContraChequeIndex,
  AtestadoIndex,
  AtestadoCreate,
  AtestadoView,
  VagaDetalhes,
  PessoaGeral,
  PessoaEndereco,
  PessoaPcD,
  PessoaDependentes,
  DependenteCreate,
  PessoaContatoAuxiliar,
  ContatoAuxiliarCreate,
  PessoaDadosBancarios,
  PessoaDocumentos,
  Documento,
  PessoaDadosAcesso,
  AtendimentoDetalhes,
  Ticket,
};
