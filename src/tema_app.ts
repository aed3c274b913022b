import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Cores } from './utils/cores';

// Grey swatch with the brand's own primary colour; every text in Montserrat.
export const temaApp: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: Cores.primaria,
    onPrimary: '#FFFFFF',
    primaryContainer: '#E0E0E0',
    secondary: '#9E9E9E',
    secondaryContainer: '#EEEEEE',
    surfaceVariant: Cores.cinzaLight,
  },
  fonts: configureFonts({ config: { fontFamily: 'Montserrat' } }),
};

/** Paper draws its own icons through the app's one icon component. */
export { configPaper } from './componentes/icone';
