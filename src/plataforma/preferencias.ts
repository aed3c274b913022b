import * as SecureStore from 'expo-secure-store';

import { arquivos } from './arquivos';
import type { Arquivos } from './arquivos_tipos';
import { criarFila } from './fila';
import type { Preferencias } from './preferencias_tipos';

export type { Preferencias } from './preferencias_tipos';

type OpcoesCofre = { keychainAccessible?: number };

/** The part of expo-secure-store this adapter uses; tests hand in an in-memory one. */
export type CofreSeguro = {
  getItemAsync(key: string, options?: OpcoesCofre): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: OpcoesCofre): Promise<void>;
  deleteItemAsync(key: string, options?: OpcoesCofre): Promise<void>;
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: number;
};

/**
 * Errors that mean the stored item itself is broken (Android's store could not parse what it
 * kept). Everything else (iOS: the keychain is locked; a busy keystore) says nothing about the
 * item. Items that no key can decrypt any more are already dropped by expo-secure-store itself.
 */
export function itemIlegivel(e: unknown): boolean {
  return /Could not parse the encrypted JSON item|encryption scheme used for key|unknown encoding scheme/.test(
    String(e),
  );
}

// The store cannot list its keys, so the app keeps its own list of the keys it wrote.
export const CHAVE_INDICE = 'tarvo.chaves';
// iOS keeps keychain items after an uninstall; this file does not survive one.
export const MARCADOR_INSTALACAO = '.tarvo_instalado';

export function criarPreferencias(cofre: CofreSeguro, arq: Arquivos): Preferencias {
  // Not in device backups and never synced to another device; readable after the first unlock, so
  // a push that wakes the app while the phone is locked does not lose the account.
  const opcoes: OpcoesCofre = { keychainAccessible: cofre.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
  const fila = criarFila();
  let preparo: Promise<void> | null = null;

  const lerIndice = async (): Promise<string[]> => {
    let texto: string | null;
    try {
      texto = await cofre.getItemAsync(CHAVE_INDICE, opcoes);
    } catch {
      return [];
    }
    if (!texto) return [];
    try {
      const lista: unknown = JSON.parse(texto);
      return Array.isArray(lista) ? lista.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  };

  const apagar = async (chave: string): Promise<void> => {
    try {
      await cofre.deleteItemAsync(chave, opcoes);
    } catch {
      // Nothing there, or already unreadable: either way it is gone for the app.
    }
  };

  const limparTudo = async (): Promise<void> => {
    for (const chave of await lerIndice()) await apagar(chave);
    await apagar(CHAVE_INDICE);
  };

  const caminhoMarcador = async (): Promise<string> =>
    (await arq.diretorioDocumentos()) + '/' + MARCADOR_INSTALACAO;

  const preparar = (): Promise<void> => {
    if (!preparo) {
      preparo = (async () => {
        const marcador = await caminhoMarcador();
        if (await arq.existe(marcador)) return;
        // First run of this installation: whatever the keychain kept from an earlier one goes.
        await limparTudo();
        await arq.escreverTexto(marcador, new Date().toISOString());
      })();
      preparo.catch(() => {
        preparo = null;
      });
    }
    return preparo;
  };

  const validar = (key: string): void => {
    if (key === CHAVE_INDICE) throw new Error(`Chave reservada: ${key}`);
  };

  return {
    getItem(key) {
      return fila(async () => {
        validar(key);
        await preparar();
        try {
          return await cofre.getItemAsync(key, opcoes);
        } catch (e) {
          if (!itemIlegivel(e)) throw e;
          await apagar(key);
          return null;
        }
      });
    },
    setItem(key, value) {
      return fila(async () => {
        validar(key);
        await preparar();
        const indice = await lerIndice();
        if (!indice.includes(key)) {
          // Index first: a key written but not indexed could never be cleared.
          await cofre.setItemAsync(CHAVE_INDICE, JSON.stringify([...indice, key]), opcoes);
        }
        await cofre.setItemAsync(key, value, opcoes);
      });
    },
    clear() {
      return fila(async () => {
        await preparar();
        await limparTudo();
      });
    },
  };
}

export const preferencias: Preferencias = criarPreferencias(SecureStore, arquivos);
