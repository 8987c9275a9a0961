import { createContext, useContext } from 'react';
import type { ThemeConfig } from './themeConfig';

export const ThemeContext = createContext<ThemeConfig | null>(null);

/** The theme the calling component is drawn with. */
export function useTheme(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme: no theme is provided above this component.');
  return theme;
}
