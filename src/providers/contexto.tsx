import { useNavigation } from '@react-navigation/native';
import React, { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';

import type { HostDialogos } from '../componentes/show_dialog';
import type { Navegacao } from '../navegacao';
import type { ContextoServico } from '../services/base/base_service';
import type { UserProvider } from './user_provider';

const UserProviderContext = createContext<UserProvider | null>(null);
const DialogosContext = createContext<HostDialogos | null>(null);

export function ProvedorApp({
  userProvider,
  dialogos,
  children,
}: {
  userProvider: UserProvider;
  dialogos: HostDialogos;
  children: React.ReactNode;
}) {
  return (
    <UserProviderContext.Provider value={userProvider}>
      <DialogosContext.Provider value={dialogos}>{children}</DialogosContext.Provider>
    </UserProviderContext.Provider>
  );
}

export function useDialogos(): HostDialogos {
  const dialogos = useContext(DialogosContext);
  if (!dialogos) throw new Error('The dialog host is missing above this component');
  return dialogos;
}

/** What screens hand to services and dialogs: the store, the navigation and the dialog host. */
export interface Contexto extends ContextoServico {
  navigation: Navegacao;
  dialogos: HostDialogos;
}

/**
 * The one way a component reaches the store, the navigation and the dialog host. It subscribes: the
 * component renders again whenever the store notifies.
 */
export function useContexto(): Contexto {
  const userProvider = useContext(UserProviderContext);
  if (!userProvider) throw new Error('UserProvider is missing above this component');
  useUserProvider(userProvider);
  const dialogos = useDialogos();
  const navigation = useNavigation<Navegacao>();
  return useMemo(() => ({ userProvider, dialogos, navigation }), [userProvider, dialogos, navigation]);
}

/** Subscribes the component to the store: it renders again whenever the store notifies. */
function useUserProvider(provider: UserProvider): UserProvider {
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider.getVersao());
  return provider;
}
