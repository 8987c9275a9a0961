import { freezeRecord, ValueRecord } from '../config/valueRecord';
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

/** One text style; unset parts (null) take the defaults of whatever the style is merged onto. */
export class TextStyleSpec extends ValueRecord implements TextStyleFields {
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontSize: number | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontSlant | null;
  readonly fontFamily: string | null;

  constructor(f: Partial<TextStyleFields> = {}) {
    super();
    this.inherit = f.inherit ?? true;
    this.color = f.color ?? null;
    this.fontSize = f.fontSize ?? null;
    this.fontWeight = f.fontWeight ?? null;
    this.fontStyle = f.fontStyle ?? null;
    this.fontFamily = f.fontFamily ?? null;
    freezeRecord(this);
  }

  copyWith(changes: Partial<TextStyleFields>): TextStyleSpec {
    return new TextStyleSpec({ ...this, ...changes });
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
