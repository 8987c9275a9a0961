import { recordOf } from '../config/valueRecord';
import type { Argb, Brightness } from './color';
import type { ColorScheme } from './colorScheme';
import type { TextStyleSpec } from './textStyle';
import type { TextTheme } from './textTheme';

interface IconStyleFields {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export class IconStyle extends recordOf<IconStyleFields>() {
  withColor(color: Argb): IconStyle {
    return this.copyWith({ color });
  }
}

interface CardLookFields {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** The look of cards: fill and a rounded outline whose border is drawn inside it. */
export class CardLook extends recordOf<CardLookFields>() {}

/** How the system bars are drawn while a screen with this app bar shows. */
interface SystemBarsStyle {
  readonly statusBarIcons: Brightness;
  readonly navigationBarColor: Argb;
  readonly navigationBarIcons: Brightness;
}

interface AppBarLookFields {
  readonly backgroundColor: Argb | null;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec | null;
  readonly systemBars: SystemBarsStyle | null;
}

export class AppBarLook extends recordOf<AppBarLookFields>() {}

export interface ThemeFields {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  /** Colour of primary-coloured areas (app bars and the drawer header by default). */
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  /** Colour of text and icons drawn on primary-coloured areas. */
  readonly onPrimaryAreaColor: Argb;
  readonly secondaryColorBrightness: Brightness;
  /** Background of screens, canvases and dialogs. */
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardLook: CardLook;
  readonly appBar: AppBarLook;
}

/** A complete theme: every colour, text style and component look a screen is drawn with. */
export class ThemeConfig extends recordOf<ThemeFields>() {}
