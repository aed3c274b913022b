// Protected, encrypted, app-private key-value store (the signed-in account lives here).

export interface Preferencias {
  /**
   * The stored text, or null when missing or broken (a broken entry is dropped). Rejects, keeping
   * the entry, when the store cannot be read now (a locked keychain).
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every entry the app wrote, and nothing else. */
  clear(): Promise<void>;
}
