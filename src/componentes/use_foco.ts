import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * A number that grows each time the screen comes back into view (from a pushed screen or another
 * panel page): list pages put it in their load's dependencies so they fetch again.
 */
export function useVoltasAoFoco(): number {
  const [voltas, setVoltas] = useState(0);
  const primeira = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first display loads by itself.
      if (primeira.current) {
        primeira.current = false;
        return;
      }
      setVoltas((v) => v + 1);
    }, []),
  );
  return voltas;
}
