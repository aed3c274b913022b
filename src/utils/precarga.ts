// The phone has the whole app in one bundle: a deferred module is already there, and loading it
// ahead only runs it, so its first drawing does not.
export interface Carga {
  /** The owner's memoised load. */
  obter(): Promise<unknown>;
  /** The plain load `obter` calls. */
  carregar(): Promise<unknown>;
}

export async function precarregar(carga: Carga): Promise<void> {
  await carga.obter();
}
