// Every route of the app in one place. A screen added here must be added to the tables below
// (titles here, components in rotas.tsx), or the type check fails.
import type { DrawerNavigationProp, DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Atendimento } from './models/atendimento';
import type { Atestado } from './models/atestado';
import type { ContatoEmergencia } from './models/contato_emergencia';
import type { Dependente } from './models/dependente';
import type { Selecao } from './models/selecao';
import type { TipoDocumento } from './models/tipo_documento';
import type { Vaga } from './models/vaga';

/** The five pages of the panel, switched by the drawer. */
export type PainelParamList = {
  HomeIndex: undefined;
  PessoaPerfil: undefined;
  VagasIndex: undefined;
  CapacitacaoIndex: undefined;
  AtendimentoIndex: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Registro: undefined;
  ResetarSenha: undefined;
  Painel: NavigatorScreenParams<PainelParamList> | undefined;
  // Pushed over the panel.
  DetalheCargo: undefined;
  ContraChequeIndex: undefined;
  AtestadoIndex: { selecao: Selecao | null } | undefined;
  AtestadoCreate: { atestado: Atestado };
  AtestadoView: { atestado: Atestado };
  VagaDetalhes: { vaga: Vaga };
  PessoaGeral: undefined;
  PessoaEndereco: undefined;
  PessoaPcD: undefined;
  PessoaDependentes: undefined;
  DependenteCreate: { dependente: Dependente };
  PessoaContatoAuxiliar: undefined;
  ContatoAuxiliarCreate: { contato: ContatoEmergencia };
  PessoaDadosBancarios: undefined;
  PessoaDocumentos: undefined;
  Documento: { tipoDocumento: TipoDocumento };
  PessoaDadosAcesso: undefined;
  AtendimentoDetalhes: { atendimento: Atendimento };
  Ticket: undefined;
};

export type RotaRaiz = keyof RootStackParamList;
export type RotaPainel = keyof PainelParamList;
export type Rota = RotaRaiz | RotaPainel;

export type Navegacao = NativeStackNavigationProp<RootStackParamList>;
export type NavegacaoPainel = DrawerNavigationProp<PainelParamList>;

/** Props of a root-stack screen: `PropsTela<'VagaDetalhes'>`. */
export type PropsTela<R extends RotaRaiz> = NativeStackScreenProps<RootStackParamList, R>;
/** Props of a panel page; it can push root-stack screens too. */
export type PropsPaginaPainel<R extends RotaPainel> = CompositeScreenProps<
  DrawerScreenProps<PainelParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The panel's pages by drawer position. */
export const PAGINAS = [
  'HomeIndex',
  'PessoaPerfil',
  'VagasIndex',
  'CapacitacaoIndex',
  'AtendimentoIndex',
] as const satisfies readonly RotaPainel[];

const APP = 'Grupo Tarvo';

/** The browser tab's title of each screen. */
export const TITULOS = {
  Splash: APP,
  Login: 'Entrar',
  Registro: 'Pré-cadastro',
  ResetarSenha: 'Resetar senha',
  // The panel opens on its home page before its own pages have a state.
  Painel: 'Início',
  HomeIndex: 'Início',
  PessoaPerfil: 'Meu perfil',
  VagasIndex: 'Vagas',
  CapacitacaoIndex: 'Capacitações',
  AtendimentoIndex: 'Atendimentos',
  DetalheCargo: 'Detalhes do cargo',
  ContraChequeIndex: 'Contra-cheques',
  AtestadoIndex: 'Atestados',
  AtestadoCreate: 'Novo atestado',
  AtestadoView: 'Atestado',
  VagaDetalhes: 'Detalhes da vaga',
  PessoaGeral: 'Dados pessoais',
  PessoaEndereco: 'Endereço',
  PessoaPcD: 'PcD',
  PessoaDependentes: 'Dependentes',
  DependenteCreate: 'Dependente',
  PessoaContatoAuxiliar: 'Contato auxiliar',
  ContatoAuxiliarCreate: 'Contato auxiliar',
  PessoaDadosBancarios: 'Dados bancários',
  PessoaDocumentos: 'Documentos',
  Documento: 'Documento',
  PessoaDadosAcesso: 'Dados de acesso',
  AtendimentoDetalhes: 'Atendimento',
  Ticket: 'Novo atendimento',
} as const satisfies Record<Rota, string>;

export function tituloDocumento(rota: string | undefined): string {
  const titulo = rota && rota in TITULOS ? TITULOS[rota as Rota] : APP;
  return titulo === APP ? APP : `${titulo} · ${APP}`;
}

/** Root-stack routes, in the order the tables list them. */
export const ROTAS_RAIZ = (Object.keys(TITULOS) as Rota[]).filter(
  (r): r is RotaRaiz => !(PAGINAS as readonly string[]).includes(r),
);

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
