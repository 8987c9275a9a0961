import { ColorScheme } from '../../theme/colorScheme';
import { activityTheme, buildDefaultTheme, type DescribedTextStyles } from '../../theme/themes';
import type { ThemeConfig } from '../../theme/themeConfig';

export const generatedScheme = new ColorScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff000000,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
});

const white = 0xffffffff;

export const describedTextStyles: DescribedTextStyles = {
  sizes: {
    displayLarge: 96,
    displayMedium: 60,
    displaySmall: 48,
    headlineMedium: 34,
    headlineSmall: 24,
    titleLarge: 20,
    titleMedium: 16,
    titleSmall: 14,
    bodyLarge: 16,
    bodyMedium: 14,
    bodySmall: 12,
    labelLarge: 14,
    labelSmall: 10,
  },
  colors: {
    displayLarge: white,
    displayMedium: white,
    displaySmall: white,
    headlineMedium: white,
    headlineSmall: 0xff000000,
    titleLarge: white,
    titleMedium: 0xff00ffff,
    titleSmall: white,
    bodyLarge: white,
    bodyMedium: white,
    bodySmall: white,
    labelLarge: white,
    labelSmall: white,
  },
};

let defaults: ThemeConfig | null = null;

/** The app's theme, built on first use. */
export function defaultTheme(): ThemeConfig {
  defaults ??= buildDefaultTheme(generatedScheme, describedTextStyles);
  return defaults;
}

/** A theme of an activity's own, built on first use for each activity that asks. */
export function generatedActivityTheme(): ThemeConfig {
  return activityTheme(defaultTheme(), generatedScheme);
}
