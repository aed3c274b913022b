// The status bar's content colour follows the screen in front. Android 15 draws every app edge to
// edge, so the bar shows the page behind it: dark icons on the light pages, light ones on the teal
// app bar. Each screen sets its style when it comes to the front (the imperative call: a mounted
// StatusBar element of every screen kept in the drawer would stack up instead).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StatusBar } from 'react-native';

export type ConteudoBarra = 'dark-content' | 'light-content';

export function BarraStatus({ conteudo }: { conteudo: ConteudoBarra }) {
  // Outside a navigator (the root) the style is set once.
  const navegacao = useContext(NavigationContext);
  useEffect(() => {
    const aplicar = () => StatusBar.setBarStyle(conteudo, true);
    if (!navegacao) {
      aplicar();
      return;
    }
    if (navegacao.isFocused()) aplicar();
    return navegacao.addListener('focus', aplicar);
  }, [navegacao, conteudo]);
  return null;
}
