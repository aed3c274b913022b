/**
 * The listeners of one event. `avisar` calls each one on a copy of the set, so a listener may add
 * or remove listeners (itself included) while it runs.
 */
export class Ouvintes<A extends unknown[] = []> {
  private readonly conjunto = new Set<(...args: A) => void>();

  /** Adds a listener; gives the way to remove it. */
  add(ouvinte: (...args: A) => void): () => void {
    this.conjunto.add(ouvinte);
    return () => this.delete(ouvinte);
  }

  delete(ouvinte: (...args: A) => void): void {
    this.conjunto.delete(ouvinte);
  }

  clear(): void {
    this.conjunto.clear();
  }

  get size(): number {
    return this.conjunto.size;
  }

  avisar(...args: A): void {
    for (const ouvinte of [...this.conjunto]) ouvinte(...args);
  }
}
