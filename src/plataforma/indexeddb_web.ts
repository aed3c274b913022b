// Small promise wrapper over IndexedDB, shared by the web adapters.

export function pedido<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export type Banco = {
  /** Runs `corpo` inside one transaction over `lojas` and resolves when it has committed. */
  transacao<T>(
    lojas: string[],
    modo: IDBTransactionMode,
    corpo: (tx: IDBTransaction) => Promise<T> | T,
  ): Promise<T>;
};

/** Opens (and creates on first use) a database with one object store per name, lazily. */
export function criarBanco(fabrica: () => IDBFactory, nome: string, lojas: string[]): Banco {
  let aberto: Promise<IDBDatabase> | null = null;

  const abrir = (): Promise<IDBDatabase> => {
    if (!aberto) {
      aberto = new Promise<IDBDatabase>((resolve, reject) => {
        const req = fabrica().open(nome, 1);
        req.onupgradeneeded = () => {
          for (const loja of lojas) {
            if (!req.result.objectStoreNames.contains(loja)) req.result.createObjectStore(loja);
          }
        };
        req.onsuccess = () => {
          const db = req.result;
          // Another tab upgrading or deleting the database: let it, and reopen on next use.
          db.onversionchange = () => {
            db.close();
            aberto = null;
          };
          db.onclose = () => {
            aberto = null;
          };
          resolve(db);
        };
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      aberto.catch(() => {
        aberto = null;
      });
    }
    return aberto;
  };

  return {
    async transacao<T>(
      nomes: string[],
      modo: IDBTransactionMode,
      corpo: (tx: IDBTransaction) => Promise<T> | T,
    ): Promise<T> {
      const db = await abrir();
      const tx = db.transaction(nomes, modo);
      const fim = concluida(tx);
      let resultado: T;
      try {
        resultado = await corpo(tx);
      } catch (e) {
        try {
          tx.abort();
        } catch {
          // already finished
        }
        fim.catch(() => undefined);
        throw e;
      }
      await fim;
      return resultado;
    },
  };
}
