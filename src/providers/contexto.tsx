import { useNavigation } from '@react-navigation/native';
import React, { createContext, useContext, useMemo } from 'react';

import type { HostDialogos } from '../componentes/show_dialog';
import type { Navegacao } from '../navegacao';
import type { ContextoServico } from '../services/base/base_service';
import { UserProvider, useUserProvider } from './user_provider';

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

/** The user store without subscribing (services read the token through it). */
export function useUserStore(): UserProvider {
  const provider = useContext(UserProviderContext);
  if (!provider) throw new Error('UserProvider is missing above this component');
  return provider;
}

/** The user store, rendering again whenever it notifies. */
export function useUser(): UserProvider {
  return useUserProvider(useUserStore());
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

export function useContexto(): Contexto {
  const userProvider = useUserStore();
  const dialogos = useDialogos();
  const navigation = useNavigation<Navegacao>();
  return useMemo(() => ({ userProvider, dialogos, navigation }), [userProvider, dialogos, navigation]);
}
