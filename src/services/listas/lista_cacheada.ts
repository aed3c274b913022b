// The reference lists of the forms and filters: downloaded once, then read from a JSON file in the
// documents directory for good.
import { arquivos } from '../../plataforma/arquivos';
import { logErro } from '../../utils/log';
import { BaseService, type ContextoServico } from '../base/base_service';

export interface RegistroLista {
  toJson(): Record<string, unknown>;
}

export interface ClasseLista<T extends RegistroLista> {
  fromJson(json: unknown): T;
}

interface Conteudo {
  dados: unknown[];
  registros: readonly RegistroLista[];
  /** The records each filter kept, by filter and value ("uf:MG"): a form reopened filters nothing. */
  porChave: Map<string, readonly RegistroLista[]>;
}

// Arrays handed to every caller: frozen, so a caller that sorts or edits one fails at once instead
// of changing the others' list.
const conteudo = (dados: unknown[], registros: RegistroLista[]): Conteudo => ({
  dados,
  registros: Object.freeze(registros),
  porChave: new Map(),
});

// Decoded files of this run, by path. The file stays the source of truth: an entry is used only
// while its file exists and is replaced or dropped whenever the file is written or deleted. It
// spares the filter sheet a decode of 5,570 cities on every rebuild.
/** What a decoder puts in place of bytes it could not read. */
const ILEGIVEL = '\uFFFD';

const memoria = new Map<string, Conteudo>();
// One read or download per file at a time; callers that arrive meanwhile share its outcome.
const emCurso = new Map<string, Promise<{ conteudo: Conteudo; existe: boolean }>>();

/** Forgets the decoded files, as a restart of the app would. */
export function esquecerListasEmMemoria(): void {
  memoria.clear();
}

const PARTE = 500;

/**
 * Lets other work (a frame, a tap) run before going on. A message port answers at once where there
 * is one (browsers, Node); a chain of timers would be held to 4 ms each after the fifth.
 */
function ceder(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((ok) => setTimeout(ok, 0));
  return new Promise((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      ok();
    };
    canal.port2.postMessage(null);
  });
}

/**
 * The records of a decoded array, made a slice at a time with a pause between slices: 5,570 cities
 * in one go would hold the screen that opens for one long task.
 */
async function registrosEmPartes(
  json: unknown[],
  classe: ClasseLista<RegistroLista>,
): Promise<RegistroLista[]> {
  const registros: RegistroLista[] = [];
  for (let i = 0; i < json.length; i += PARTE) {
    if (i > 0) await ceder();
    for (const e of json.slice(i, i + PARTE)) registros.push(classe.fromJson(e));
  }
  return registros;
}

/** The file's records, or null when it does not decode as a list of them (it is then deleted). */
async function lerArquivo(caminho: string, classe: ClasseLista<RegistroLista>): Promise<Conteudo | null> {
  const texto = await arquivos.lerTexto(caminho);
  if (texto === null) return null;
  try {
    // A copy kept before undecodable answers were refused.
    if (texto.includes(ILEGIVEL)) throw new Error(`${caminho}: holds undecodable text`);
    const json: unknown = JSON.parse(texto);
    if (!Array.isArray(json)) throw new TypeError(`${caminho}: expected a JSON array`);
    return conteudo(json, await registrosEmPartes(json, classe));
  } catch (e) {
    // A damaged file would fail this list on this device for good: download it again instead.
    logErro(e);
    await arquivos.remover(caminho);
    return null;
  }
}

export class ListaCacheadaService<T extends RegistroLista> extends BaseService {
  /** Path of the cache file. */
  arquivo: string | null = null;
  /** The documents directory. */
  diretorio: string | null = null;
  /** Whether the file existed when the last operation looked; true once written. */
  existe = false;
  /** The decoded JSON array, from the file or from the answer. */
  dados: unknown[] = [];
  /** The records of the last operation; null on a new service object. */
  lista: T[] | null = null;

  constructor(
    recurso: string,
    readonly nomeArquivo: string,
    private readonly classe: ClasseLista<T>,
    { context }: { context: ContextoServico },
  ) {
    super(recurso, true, { context });
  }

  /**
   * The whole list, from the file or else downloaded and written. The records and the array are
   * shared with the other callers of this run (the array is frozen): read them, do not change them.
   */
  protected async todos(): Promise<T[]> {
    const { registros } = await this.carregar();
    this.lista = registros;
    return registros;
  }

  private async carregar(): Promise<{ registros: T[]; porChave: Conteudo['porChave'] }> {
    this.diretorio = await arquivos.diretorioDocumentos();
    const caminho = `${this.diretorio}/${this.nomeArquivo}`;
    this.arquivo = caminho;
    let pendente = emCurso.get(caminho);
    if (!pendente) {
      pendente = this.obter(caminho);
      emCurso.set(caminho, pendente);
      const limpar = () => {
        if (emCurso.get(caminho) === pendente) emCurso.delete(caminho);
      };
      pendente.then(limpar, limpar);
    }
    const { conteudo, existe } = await pendente;
    this.existe = existe;
    this.dados = conteudo.dados;
    return { registros: conteudo.registros as T[], porChave: conteudo.porChave };
  }

  private async obter(caminho: string): Promise<{ conteudo: Conteudo; existe: boolean }> {
    if (await arquivos.existe(caminho)) {
      const guardado = memoria.get(caminho) ?? (await lerArquivo(caminho, this.classe));
      if (guardado) {
        memoria.set(caminho, guardado);
        return { conteudo: guardado, existe: true };
      }
    }
    memoria.delete(caminho);
    const dados = await this.lerArray('', 'Falha ao buscar as itens');
    const registros = await registrosEmPartes(dados, this.classe);
    const novo = conteudo(dados, registros);
    const texto = JSON.stringify(registros.map((r) => r.toJson()));
    if (texto.includes(ILEGIVEL)) {
      // Text that did not decode would stay garbled on this device for good: show it this once,
      // keep no copy, and ask again next time.
      logErro(new Error(`${caminho}: answer holds undecodable text; not kept`));
      return { conteudo: novo, existe: false };
    }
    try {
      await arquivos.escreverTexto(caminho, texto);
    } catch (e) {
      // The list is good; without its file the next call simply downloads it again.
      logErro(e);
      return { conteudo: novo, existe: false };
    }
    memoria.set(caminho, novo);
    return { conteudo: novo, existe: true };
  }

  /**
   * `lista` at once for null, else the records of the whole list that `filtro` (named `nome`)
   * keeps, filtered once per value while the decoded file lasts; shared and frozen as in `todos`.
   */
  protected async filtrar<V extends string | number>(
    nome: string,
    valor: V | null,
    filtro: (registro: T, valor: V) => boolean,
  ): Promise<T[] | null> {
    if (valor === null) return this.lista;
    const { registros, porChave } = await this.carregar();
    const chave = `${nome}:${valor}`;
    let escolhidos = porChave.get(chave) as T[] | undefined;
    if (!escolhidos) {
      escolhidos = Object.freeze(registros.filter((r) => filtro(r, valor))) as T[];
      porChave.set(chave, escolhidos);
    }
    // Only a whole answer changes `lista`.
    this.lista = registros;
    return escolhidos;
  }
}

/** A member of the family with the plain `listar()`. */
export function listaSimples<T extends RegistroLista>(
  recurso: string,
  nomeArquivo: string,
  classe: ClasseLista<T>,
) {
  return class extends ListaCacheadaService<T> {
    constructor({ context }: { context: ContextoServico }) {
      super(recurso, nomeArquivo, classe, { context });
    }

    listar(): Promise<T[]> {
      return this.todos();
    }
  };
}
