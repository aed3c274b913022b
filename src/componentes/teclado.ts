import { Platform } from 'react-native';

/**
 * How a form page keeps the soft keyboard off the focused field. Android draws the app edge to
 * edge, where adjustResize no longer shrinks the window for the keyboard, so both platforms pad
 * the page by the keyboard's height (the page's scroll view then keeps the focused field in view).
 */
export const COMPORTAMENTO_TECLADO = Platform.OS === 'web' ? undefined : ('padding' as const);
