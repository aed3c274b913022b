/** Runs async operations one after the other, in the order they were issued. */
export type Fila = <T>(operacao: () => Promise<T>) => Promise<T>;

export function criarFila(): Fila {
  let ultima: Promise<unknown> = Promise.resolve();
  return <T>(operacao: () => Promise<T>): Promise<T> => {
    const resultado = ultima.then(operacao, operacao);
    // A failed operation must not block the ones queued after it.
    ultima = resultado.catch(() => undefined);
    return resultado;
  };
}
