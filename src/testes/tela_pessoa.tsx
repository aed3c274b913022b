// Opens one form of the personal file for a signed-in person, over the panel, as the hub does.
import type React from 'react';

import type { RotaRaiz } from '../navegacao';
import { Usuario } from '../models/usuario';
import { criarPreferenciasDouble } from '../plataforma/preferencias_double';
import { UserProvider } from '../providers/user_provider';
import { renderTela } from './render_tela';

export function abrirFormularioPessoa(
  rota: RotaRaiz,
  Tela: React.ComponentType<any>,
  { usuario = {}, pessoa = {} }: { usuario?: Record<string, unknown>; pessoa?: Record<string, unknown> } = {},
) {
  const prefs = criarPreferenciasDouble();
  const userProvider = new UserProvider(prefs);
  userProvider.usuario = Usuario.fromJson({
    id: 5,
    pessoaId: 9,
    token: 'tok',
    ...usuario,
    pessoa: { id: 9, nome: 'ANA', ...pessoa },
  });
  userProvider.carregado = true;
  const r = renderTela({ userProvider, telas: { [rota]: Tela }, inicial: rota, abaixo: ['Painel'] });
  /** The account as the device keeps it. */
  const guardado = (): Record<string, any> | null => {
    const texto = prefs.dados.get('usuario');
    return texto ? JSON.parse(texto) : null;
  };
  return { ...r, prefs, guardado };
}
