import { estimateBrightness, withOpacity, type Argb } from './color';
import type { ColorScheme } from './colorScheme';
import { fontStyle } from './fonts';
import { TextStyleSpec } from './textStyle';
import { TextTheme, typography2018, type TextThemeFields } from './textTheme';
import { AppBarLook, CardLook, IconStyle, ThemeConfig, type ThemeFields } from './themeConfig';

type SchemeDerived = Pick<
  ThemeFields,
  | 'colorScheme'
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'onPrimaryAreaColor'
  | 'secondaryColorBrightness'
  | 'backgroundColor'
  | 'cardColor'
  | 'bottomBarColor'
  | 'dividerColor'
  | 'errorColor'
>;

/** The colours a theme takes from its scheme. */
function schemeDerived(scheme: ColorScheme): SchemeDerived {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  return {
    colorScheme: scheme,
    brightness: dark ? 'dark' : 'light',
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    onPrimaryAreaColor: dark ? scheme.onSurface : scheme.onPrimary,
    secondaryColorBrightness: estimateBrightness(scheme.secondary),
    backgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
  };
}

/** The standard derivation of a complete theme from a colour scheme. */
export function themeFromScheme(scheme: ColorScheme): ThemeConfig {
  const derived = schemeDerived(scheme);
  const dark = derived.brightness === 'dark';
  const typography = typography2018(derived.brightness);
  const onPrimaryTypography = typography2018(derived.primaryColorBrightness === 'dark' ? 'dark' : 'light');
  const iconColor: Argb = dark ? 0xffffffff : 0xdd000000;
  return new ThemeConfig({
    ...derived,
    textTheme: typography,
    primaryTextTheme: onPrimaryTypography,
    iconStyle: new IconStyle({ color: iconColor, size: 24, opacity: 1 }),
    primaryIconStyle: new IconStyle({ color: derived.onPrimaryAreaColor, size: 24, opacity: 1 }),
    cardLook: new CardLook({
      color: derived.cardColor,
      cornerRadius: 4,
      borderColor: 0x00000000,
      borderWidth: 0,
    }),
    appBar: new AppBarLook({
      backgroundColor: null,
      iconStyle: new IconStyle({ color: derived.onPrimaryAreaColor, size: 24, opacity: 1 }),
      actionsIconStyle: new IconStyle({ color: derived.onPrimaryAreaColor, size: 24, opacity: 1 }),
      titleStyle: null,
      systemBars: null,
    }),
  });
}

/** The description's text styles, by role: Roboto, weight 300, normal style. */
export interface DescribedTextStyles {
  readonly sizes: Partial<Record<keyof TextThemeFields, number>>;
  /** The colours the description gives the styles; the theme replaces them all. */
  readonly colors: Partial<Record<keyof TextThemeFields, Argb>>;
}

function describedTextTheme(described: DescribedTextStyles): TextTheme {
  const styles: Partial<Record<keyof TextThemeFields, TextStyleSpec>> = {};
  for (const [role, fontSize] of Object.entries(described.sizes) as [keyof TextThemeFields, number][]) {
    const given = new TextStyleSpec({
      inherit: true,
      fontSize,
      fontWeight: 300,
      fontStyle: 'normal',
      color: described.colors[role] ?? null,
    });
    styles[role] = fontStyle('Roboto', given);
  }
  return new TextTheme(styles);
}

/** The app's default theme: the scheme's theme with the description's text styles, icons, cards and app bar. */
export function buildDefaultTheme(scheme: ColorScheme, described: DescribedTextStyles): ThemeConfig {
  const base = themeFromScheme(scheme);
  const typography = typography2018(base.brightness);
  const given = describedTextTheme(described);
  const white = new IconStyle({ color: 0xffffffff, size: 20, opacity: 1 });
  return base.copyWith({
    textTheme: given.mergedOnto(typography).withColor(scheme.onBackground),
    primaryTextTheme: given.mergedOnto(typography).withColor(base.onPrimaryAreaColor),
    iconStyle: white.withColor(scheme.onBackground),
    primaryIconStyle: white.withColor(base.onPrimaryAreaColor),
    cardLook: new CardLook({ color: 0x0033708d, cornerRadius: 5, borderColor: 0x00ffffff, borderWidth: 1 }),
    appBar: new AppBarLook({
      backgroundColor: 0xccbb2e56,
      iconStyle: white,
      actionsIconStyle: white,
      titleStyle: fontStyle(
        'Roboto',
        new TextStyleSpec({ fontSize: 20, fontWeight: 300, color: 0xffffffff }),
      ),
      systemBars: { statusBarIcons: 'dark', navigationBarColor: 0xff000000, navigationBarIcons: 'light' },
    }),
  });
}

/** An activity's own theme: the default theme with its text and icon colours and scheme colours set again. */
export function activityTheme(defaults: ThemeConfig, scheme: ColorScheme): ThemeConfig {
  const derived = schemeDerived(scheme);
  return defaults.copyWith({
    ...derived,
    textTheme: defaults.textTheme.withColor(scheme.onBackground),
    primaryTextTheme: defaults.textTheme.withColor(derived.onPrimaryAreaColor),
    iconStyle: defaults.iconStyle.withColor(scheme.onBackground),
    primaryIconStyle: defaults.iconStyle.withColor(derived.onPrimaryAreaColor),
  });
}

/**
 * A theme made from `current`'s colour scheme, with `current`'s text styles laid over the 2018
 * typography: what the drawer is drawn with.
 */
export function schemeThemeOf(current: ThemeConfig): ThemeConfig {
  const base = themeFromScheme(current.colorScheme);
  const typography = typography2018(base.brightness);
  return base.copyWith({
    textTheme: current.textTheme.mergedOnto(typography),
    primaryTextTheme: current.primaryTextTheme.mergedOnto(typography2018(base.primaryColorBrightness)),
  });
}
