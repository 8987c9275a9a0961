import { freezeRecord, ValueRecord } from './valueRecord';

/** Icon font families the runtime can draw. */
type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

/** An icon given as a glyph of an icon font. */
export class IconGlyph extends ValueRecord {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: IconFontFamily,
    /** The package that carries the icon font. */
    readonly fontPackage: string,
    /** Whether the glyph is mirrored in right-to-left text. */
    readonly matchTextDirection: boolean = false,
  ) {
    super();
    freezeRecord(this);
  }
}

const fontAwesomePackage = 'font_awesome_flutter';

export const solidIcon = (codePoint: number): IconGlyph =>
  new IconGlyph(codePoint, 'FontAwesome5_Solid', fontAwesomePackage);
export const regularIcon = (codePoint: number): IconGlyph =>
  new IconGlyph(codePoint, 'FontAwesome5', fontAwesomePackage);
export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph =>
  new IconGlyph(codePoint, 'MaterialIcons', '', matchTextDirection);
