import type { Argb } from '../theme/color';
import type { IconGlyph } from './iconGlyph';
import { recordOf } from './valueRecord';

interface TabItemFields {
  readonly route: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

/** One tab: the route it opens, its label and its icon. */
export class TabItem extends recordOf<TabItemFields>() {}

interface TabBarFields {
  readonly backgroundColor: Argb;
  readonly items: readonly TabItem[];
}

/** The bar of route shortcuts at the foot of an activity. */
export class TabBarConfig extends recordOf<TabBarFields>() {}
