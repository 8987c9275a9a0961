import { recordOf } from './valueRecord';

/** Icon font families the runtime can draw. */
type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

interface IconGlyphFields {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The package that carries the icon font. */
  readonly fontPackage: string;
  /** Whether the glyph is mirrored in right-to-left text. */
  readonly matchTextDirection: boolean;
}

/** An icon given as a glyph of an icon font. */
export class IconGlyph extends recordOf<IconGlyphFields>() {}

const fontAwesomePackage = 'font_awesome_flutter';

export const solidIcon = (codePoint: number): IconGlyph =>
  new IconGlyph({
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: fontAwesomePackage,
    matchTextDirection: false,
  });
export const regularIcon = (codePoint: number): IconGlyph =>
  new IconGlyph({
    codePoint,
    fontFamily: 'FontAwesome5',
    fontPackage: fontAwesomePackage,
    matchTextDirection: false,
  });
export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph =>
  new IconGlyph({ codePoint, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection });
