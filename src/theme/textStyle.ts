import { recordOf } from '../config/valueRecord';
import type { Argb } from './color';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontSlant = 'normal' | 'italic';

interface TextStyleFields {
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontSlant | null;
  readonly fontFamily: string | null;
}

/** A style with nothing set: it inherits, and every part is null. */
const unset: TextStyleFields = {
  inherit: true,
  color: null,
  fontSize: null,
  fontWeight: null,
  fontStyle: null,
  fontFamily: null,
};

/** The parts of `f` that are given, over those of `unset`. */
function withDefaults(f: Partial<TextStyleFields>): TextStyleFields {
  const given = Object.entries(f).filter(([, value]) => value !== undefined && value !== null);
  return { ...unset, ...Object.fromEntries(given) };
}

/** One text style; unset parts (null) take the defaults of whatever the style is merged onto. */
export class TextStyleSpec extends recordOf<TextStyleFields>() {
  constructor(f: Partial<TextStyleFields> = {}) {
    super(withDefaults(f));
  }

  /** This style's set parts laid over `base`. */
  mergedOnto(base: TextStyleSpec): TextStyleSpec {
    return new TextStyleSpec({
      inherit: this.inherit,
      color: this.color ?? base.color,
      fontSize: this.fontSize ?? base.fontSize,
      fontWeight: this.fontWeight ?? base.fontWeight,
      fontStyle: this.fontStyle ?? base.fontStyle,
      fontFamily: this.fontFamily ?? base.fontFamily,
    });
  }
}
