import { useMemo } from 'react';

import { useTuvoTheme } from '../shell-context';
import { useReduceMotion } from './reduce-motion';

/**
 * Labels of text fields float in the theme's accent colour, focused or not; they move without
 * animation for a tenant who asked the system for less motion.
 */
export function useFieldTheme() {
  const { accentColor } = useTuvoTheme();
  const reduceMotion = useReduceMotion();
  return useMemo(
    () => ({
      colors: { primary: accentColor, onSurfaceVariant: accentColor },
      animation: { scale: reduceMotion ? 0 : 1 },
    }),
    [accentColor, reduceMotion],
  );
}
