import { demoData } from '../server/src/demo/index';

/** The demo logins, straight from the demo data so the list never drifts. */
export const CONTAS_DEMO = demoData().contas.map((c) => ({
  cpf: String(c.pessoa.cpf),
  senha: c.senha,
  descricao: String(c.pessoa.nome),
}));
