import type { AppConfig } from '../../config/appConfig';
import { cssFontFamily } from '../../theme/fonts';
import { iconFaces } from '../../theme/iconFaces';

/**
 * The font faces of the screens' app bars (each titled screen's title, and the icon font of the back
 * and menu buttons): nearly every screen opened from the first one draws them in its first frame.
 */
export function appBarFonts(app: AppConfig): string[] {
  const icons = iconFaces.MaterialIcons;
  const fonts = new Set([`${icons.weight} 16px ${icons.family}`]);
  for (const { config } of app.activities) {
    if (!config.showTitle) continue;
    const theme = config.theme ?? app.theme;
    const title = theme.appBar.titleStyle ?? theme.primaryTextTheme.titleLarge;
    const slant = title.fontStyle === 'italic' ? 'italic ' : '';
    fonts.add(`${slant}${title.fontWeight ?? 400} 16px ${cssFontFamily(title.fontFamily ?? 'Roboto')}`);
  }
  return [...fonts];
}
