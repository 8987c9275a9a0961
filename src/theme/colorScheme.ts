import { recordOf } from '../config/valueRecord';
import type { Argb, Brightness } from './color';

interface ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  /** The description's second primary-variant field. */
  readonly primaryContainer: Argb;
  /** The description's second secondary-variant field. */
  readonly secondaryContainer: Argb;
}

/** The colour roles a theme is derived from. */
export class ColorScheme extends recordOf<ColorSchemeFields>() {}
