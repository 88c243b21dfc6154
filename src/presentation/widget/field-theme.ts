import { useMemo } from 'react';

import { useTuvoTheme } from '../shell-context';

/** Labels of text fields float in the theme's accent colour, focused or not. */
export function useFieldTheme() {
  const { accentColor } = useTuvoTheme();
  return useMemo(
    () => ({ colors: { primary: accentColor, onSurfaceVariant: accentColor } }),
    [accentColor],
  );
}
