import type { Argb } from '../theme/color';
import type { IconGlyph } from './iconGlyph';
import { freezeRecord, ValueRecord } from './valueRecord';

/** One tab: the route it opens, its label and its icon. */
export class TabItem extends ValueRecord {
  constructor(
    readonly route: string,
    readonly label: string,
    readonly icon: IconGlyph,
  ) {
    super();
    freezeRecord(this);
  }
}

/** The bar of route shortcuts at the foot of an activity. */
export class TabBarConfig extends ValueRecord {
  readonly backgroundColor: Argb;
  readonly items: readonly TabItem[];

  constructor(backgroundColor: Argb, items: readonly TabItem[]) {
    super();
    this.backgroundColor = backgroundColor;
    this.items = [...items];
    freezeRecord(this);
  }
}
