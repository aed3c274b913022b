import { Pessoa } from '../models/pessoa';
import { Usuario } from '../models/usuario';
import { criarFila } from '../plataforma/fila';
import type { Preferencias } from '../plataforma/preferencias_tipos';
import { UsuarioService } from '../services/usuario_service';
import { logErro } from '../utils/log';
import { Ouvintes } from '../utils/ouvintes';

const CHAVE = 'usuario';

type Listener = () => void;

/** A record of its own: what a form edits, and what the store keeps of an accepted edit. */
export const copiaDaPessoa = (pessoa: Pessoa): Pessoa => Pessoa.fromJson(pessoa.toJson());
export const copiaDoUsuario = (usuario: Usuario): Usuario => Usuario.fromJson(usuario.toJson());

/** The signed-in account, kept in the protected preference store and observed by the pages. */
export class UserProvider {
  usuario: Usuario | null = null;
  carregado = false;
  carregando = false;

  private readonly listeners = new Ouvintes();
  private versao = 0;
  private restauracao: Promise<void> | null = null;
  // Set when a restore found nothing. Each restore notifies and every page asks isLoggedIn while it
  // renders, so re-reading the store on every ask would loop for as long as nobody is signed in.
  private nadaGuardado = false;
  // Bumped by sign-out: a restore that began before it must not sign the person back in.
  private geracao = 0;
  // Store writes run one after the other, so the last save issued is the one that stays.
  private readonly fila = criarFila();

  /** `aoSair` removes what the account left on the device besides the store (its picture). */
  constructor(
    private readonly preferencias: Preferencias,
    private readonly aoSair?: (usuario: Usuario) => Promise<void>,
  ) {}

  /** Changes with every notification; lets React tell that the store changed. */
  getVersao(): number {
    return this.versao;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
    void this._loadCurrentUser();
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.versao++;
    this.listeners.avisar();
  }

  /**
   * A check that the account signed in when it was taken is still the one signed in: what a
   * request began for one account must not write into the next one's store.
   */
  sessao(): () => boolean {
    const conta = (u: Usuario | null) => `${u?.id ?? ''}:${u?.token ?? ''}`;
    const antes = conta(this.usuario);
    const geracao = this.geracao;
    return () => this.geracao === geracao && conta(this.usuario) === antes;
  }

  isLoggedIn(): boolean {
    if (this.carregado !== true && !this.nadaGuardado) void this._loadCurrentUser();
    return this.usuario !== null;
  }

  /** Resolves when the restore under way (if any) has ended, successfully or not. */
  aguardarRestauracao(): Promise<void> {
    return this.restauracao ?? Promise.resolve();
  }

  _loadCurrentUser(): Promise<void> {
    if (this.usuario !== null) {
      this.carregado = true;
      this.notifyListeners();
      return Promise.resolve();
    }
    // One read of the store serves overlapping requests for a restore.
    if (this.restauracao) return this.restauracao;
    this.carregado = false;
    const geracao = this.geracao;
    const restauracao = (async () => {
      try {
        // Queued behind pending writes, so a sign-out's clear is seen.
        const texto = await this.enfileirar(() => this.preferencias.getItem(CHAVE));
        if (geracao !== this.geracao) return;
        if (texto !== null) {
          const json: unknown = JSON.parse(texto);
          if (typeof json !== 'object' || json === null || Array.isArray(json)) {
            throw new TypeError('stored account is not a JSON object');
          }
          const usuario = Usuario.fromJson(json);
          // A sign-in that finished meanwhile wins over the older stored account.
          if (this.usuario === null) this.usuario = usuario;
          this.carregado = true;
        } else {
          this.nadaGuardado = true;
        }
        this.notifyListeners();
      } catch (e) {
        logErro(e);
      } finally {
        this.restauracao = null;
      }
    })();
    this.restauracao = restauracao;
    return restauracao;
  }

  /** Sign-in; returns before the service answers and ends in exactly one of the callbacks. */
  async entrar({
    cpf,
    senha,
    onFail,
    onSuccess,
  }: {
    cpf: string;
    senha: string;
    onFail: () => void;
    onSuccess: () => void;
  }): Promise<void> {
    this.carregando = true;
    this.notifyListeners();
    const body = { cpf, senha };
    try {
      const usuario = await new UsuarioService().login(body);
      // An account without id or token signs nobody in; it would only replace the stored one.
      if (usuario.id == null || usuario.token == null) throw new Error('sign-in answered no account');
      this.usuario = usuario;
      await this.gravar();
      this.carregado = true;
      this.carregando = false;
      onSuccess();
      this.notifyListeners();
    } catch (e) {
      console.log(String(e));
      this.carregando = false;
      onFail();
      this.notifyListeners();
    }
  }

  async sair(): Promise<void> {
    const anterior = this.usuario;
    this.usuario = null;
    this.carregado = false;
    this.carregando = false;
    this.nadaGuardado = false;
    this.geracao++;
    const limpeza = this.enfileirar(() => this.preferencias.clear());
    if (anterior && this.aoSair) {
      await this.aoSair(anterior).catch(logErro);
    }
    await limpeza;
  }

  /**
   * Replaces the account with a copy of the given one (the caller's object stays its own) and
   * stores it. Forms call it only once the service accepted the edit. An account without id or
   * token is refused: it would sign the person out in all but name.
   */
  async salvarUsuario(usuario: Usuario): Promise<void> {
    if (usuario.id == null || usuario.token == null)
      throw new Error('salvarUsuario: account without id or token');
    this.usuario = copiaDoUsuario(usuario);
    await this.gravar();
    this.notifyListeners();
  }

  /**
   * Replaces the person's file with a copy of the given one and stores the account. A record
   * without id (an empty answer) never replaces the person's file.
   */
  async salvarPessoa(pessoa: Pessoa): Promise<void> {
    if (!this.usuario) throw new Error('salvarPessoa needs a signed-in account');
    if (pessoa.id == null) throw new Error('salvarPessoa: person without id');
    // Another person's file never replaces the signed-in person's.
    const atual = this.usuario.pessoa?.id;
    if (atual != null && pessoa.id !== atual) throw new Error('salvarPessoa: another person');
    this.usuario.pessoa = copiaDaPessoa(pessoa);
    await this.gravar();
    this.notifyListeners();
  }

  private enfileirar<T>(passo: () => Promise<T>): Promise<T> {
    return this.fila(passo);
  }

  /** Clears the store and writes the account; the password never reaches the device. */
  private gravar(): Promise<void> {
    this.nadaGuardado = false;
    const usuario = this.usuario;
    const json = usuario ? usuario.toJson() : null;
    if (json) json.senha = null;
    return this.enfileirar(async () => {
      await this.preferencias.clear();
      if (json) await this.preferencias.setItem(CHAVE, JSON.stringify(json));
    });
  }
}
