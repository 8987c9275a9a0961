import { recordOf } from '../config/valueRecord';
import type { Argb, Brightness } from './color';
import { TextStyleSpec, type FontWeight } from './textStyle';

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

type TextRole = (typeof textRoles)[number];

export type TextThemeFields = { readonly [R in TextRole]: TextStyleSpec };

/** A text style for every role of the type scale. */
export class TextTheme extends recordOf<TextThemeFields>() {
  /** Roles left out get an empty style. */
  constructor(styles: Partial<TextThemeFields> = {}) {
    super(
      Object.fromEntries(
        textRoles.map((role) => [role, styles[role] ?? new TextStyleSpec()]),
      ) as TextThemeFields,
    );
  }

  map(change: (style: TextStyleSpec, role: TextRole) => TextStyleSpec): TextTheme {
    const styles: Partial<Record<TextRole, TextStyleSpec>> = {};
    for (const role of textRoles) styles[role] = change(this[role], role);
    return new TextTheme(styles);
  }

  /** Every style given one colour. */
  withColor(color: Argb): TextTheme {
    return this.map((style) => style.copyWith({ color }));
  }

  /** Each role's set parts laid over the same role of `base`. */
  mergedOnto(base: TextTheme): TextTheme {
    return this.map((style, role) => style.mergedOnto(base[role]));
  }
}

const englishLike2018: Readonly<Record<TextRole, readonly [number, FontWeight]>> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 400],
  labelSmall: [10, 400],
};

/** The 2018 typography: sizes and weights of the English-like geometry, coloured for the brightness. */
export function typography2018(brightness: Brightness): TextTheme {
  const color: Argb = brightness === 'dark' ? 0xffffffff : 0xdd000000;
  const styles: Partial<Record<TextRole, TextStyleSpec>> = {};
  for (const role of textRoles) {
    const [fontSize, fontWeight] = englishLike2018[role];
    styles[role] = new TextStyleSpec({
      fontSize,
      fontWeight,
      fontStyle: 'normal',
      color,
      fontFamily: 'Roboto',
    });
  }
  return new TextTheme(styles);
}
