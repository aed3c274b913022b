/*
 * Sends the account requests that need no signed-in person, which is why the constructor takes no
 * context. Registration and reset go through the shared write path and give a Retorno, while login
 * reads its answer itself because the body is the account.
 */
import { Retorno } from '../models/retorno';
import { Usuario } from '../models/usuario';
import { BaseService, ServiceException } from './base/base_service';

export class UsuarioService extends BaseService {
  constructor() {
    super('usuario', false);
  }

  async login(body: { cpf: string; senha: string }): Promise<Usuario> {
    const r = await this.enviar('POST', '/login', { cpf: body.cpf, senha: body.senha });
    if (r.status !== 200) throw new ServiceException('Failed to load jobs from API');
    return Usuario.fromJson(JSON.parse(r.texto));
  }

  create(body: {
    nome: string;
    cpf: string;
    data: string;
    email: string;
    celular: string;
  }): Promise<Retorno> {
    // Copying field by field fixes the key order on the wire and drops any extra property the
    // caller's object carries.
    const corpo = {
      nome: body.nome,
      cpf: body.cpf,
      data: body.data,
      email: body.email,
      celular: body.celular,
    };
    return this.escrever('POST', '/registrar', corpo, 'Falha ao realizar o cadastro.');
  }

  resetarSenha(cpf: string): Promise<Retorno> {
    return this.escrever('POST', '/resetar', { cpf }, 'Falha ao atualizar item');
  }
}
