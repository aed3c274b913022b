// The screen of every route. The table's type makes a route without a screen, or a screen wired to
// a route whose params it does not take, fail the type check.
import type React from 'react';

import { telaTardia } from './componentes/tela_tardia';
import type { PropsTela, RotaRaiz } from './navegacao';
import { DetalheCargo } from './paginas/home/detalhe_cargo';
import { Login } from './paginas/login';
import { Painel } from './paginas/painel';
import { Registro } from './paginas/registro';
import { ResetarSenha } from './paginas/resetar_senha';
import { Splash } from './paginas/splash';
import { VagaDetalhes } from './paginas/vaga/vaga_detalhes';

/** Each route's screen, typed with that route's own props. */
export type TelasRaiz = { [R in RotaRaiz]: React.ComponentType<PropsTela<R>> };

// The screens a worker seldom opens: each loads on first use (on the web, its own chunk).
const TARDIAS = {
  AtendimentoDetalhes: telaTardia(() =>
    import('./paginas/atendimento/atendimento_detalhes').then((m) => m.AtendimentoDetalhes),
  ),
  Ticket: telaTardia(() => import('./paginas/atendimento/ticket').then((m) => m.Ticket)),
  AtestadoCreate: telaTardia(() =>
    import('./paginas/atestado/atestado_create').then((m) => m.AtestadoCreate),
  ),
  AtestadoIndex: telaTardia(() => import('./paginas/atestado/atestado_index').then((m) => m.AtestadoIndex)),
  AtestadoView: telaTardia(() => import('./paginas/atestado/atestado_view').then((m) => m.AtestadoView)),
  ContraChequeIndex: telaTardia(() =>
    import('./paginas/contra_cheque/contra_cheque_index').then((m) => m.ContraChequeIndex),
  ),
  ContatoAuxiliarCreate: telaTardia(() =>
    import('./paginas/pessoa/paginas/contato_auxiliar_create').then((m) => m.ContatoAuxiliarCreate),
  ),
  DependenteCreate: telaTardia(() =>
    import('./paginas/pessoa/paginas/dependente_create').then((m) => m.DependenteCreate),
  ),
  Documento: telaTardia(() => import('./paginas/pessoa/paginas/documento').then((m) => m.Documento)),
  PessoaContatoAuxiliar: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_contato_auxiliar').then((m) => m.PessoaContatoAuxiliar),
  ),
  PessoaDadosAcesso: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_dados_acesso').then((m) => m.PessoaDadosAcesso),
  ),
  PessoaDadosBancarios: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_dados_bancarios').then((m) => m.PessoaDadosBancarios),
  ),
  PessoaDependentes: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_dependentes').then((m) => m.PessoaDependentes),
  ),
  PessoaDocumentos: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_documentos').then((m) => m.PessoaDocumentos),
  ),
  PessoaEndereco: telaTardia(() =>
    import('./paginas/pessoa/paginas/pessoa_endereco').then((m) => m.PessoaEndereco),
  ),
  PessoaGeral: telaTardia(() => import('./paginas/pessoa/paginas/pessoa_geral').then((m) => m.PessoaGeral)),
  PessoaPcD: telaTardia(() => import('./paginas/pessoa/paginas/pessoa_pcd').then((m) => m.PessoaPcD)),
} satisfies Partial<TelasRaiz>;

/**
 * The screens named here are imported statically and load with the app; the spread adds the ones
 * fetched on first use. `TARDIAS` is checked with `satisfies` rather than annotated as Partial,
 * which keeps its exact keys: annotated, they would all be optional and this table would no longer
 * prove that those routes have a screen. A new route therefore needs an entry in one of the two
 * places. When moving a screen into `TARDIAS`, drop its static import at the top as well, or its
 * code still loads at the start and the dynamic import saves nothing.
 */
export const TELAS_RAIZ: TelasRaiz = {
  Splash,
  Login,
  Registro,
  ResetarSenha,
  Painel,
  DetalheCargo,
  VagaDetalhes,
  ...TARDIAS,
};
