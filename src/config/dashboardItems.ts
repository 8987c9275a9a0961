import type { Argb } from '../theme/color';
import type { TextStyleSpec } from '../theme/textStyle';
import type { ActivityConfig } from './activityConfig';
import { recordBaseOf, recordOf } from './valueRecord';

interface TileSizeFields {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** An item's footprint in the dashboard grid: columns wide, cells (of the column width) tall. */
export class TileSize extends recordOf<TileSizeFields>() {}

interface EdgeInsetsFields {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export class EdgeInsets extends recordOf<EdgeInsetsFields>() {
  static all(value: number): EdgeInsets {
    return new EdgeInsets({ left: value, top: value, right: value, bottom: value });
  }
}

interface TileShapeFields {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly borderColor: Argb;
}

/** A rounded-rectangle outline with a solid border of width 1 drawn inside it. */
export class TileShape extends recordOf<TileShapeFields>() {
  get borderWidth(): number {
    return 1;
  }
}

const fullWidthBand = new TileSize({ columnSpan: 2, rowSpan: 1.0 });

/** The footprint of every item of a kind, known before the item is built: every kind fills a band. */
export function footprintOf(kind: DashboardItem['kind']): TileSize {
  switch (kind) {
    case 'spacer':
    case 'dashboardButton':
    case 'linkCard':
      return fullWidthBand;
  }
}

/** An item that only takes up room: it has no fields. */
export class SpacerItem extends recordOf<Record<never, never>>() {
  get kind(): 'spacer' {
    return 'spacer';
  }
  get tileSize(): TileSize {
    return fullWidthBand;
  }

  constructor() {
    super({});
  }
}

interface TileFields {
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColour: Argb;
  /** Bundle path of the picture that covers the card. */
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly titleStripColour: Argb;
  /**
   * What a screen reader says for the tile where its title is not what it shows (a title drawn
   * transparent over a picture that carries the words); null: the title.
   */
  readonly accessibleName: string | null;
}

/**
 * The base of dashboard buttons and link cards, which share a card with a picture and a title strip;
 * their fields (all those of `F`) are declared once, in `F`.
 */
function tileRecord<F extends TileFields>() {
  abstract class TileItem extends recordBaseOf<F>() {
    get columnSpan(): number {
      return 2;
    }
    get rowSpan(): number {
      return 1;
    }
    get tileSize(): TileSize {
      return fullWidthBand;
    }
  }
  return TileItem as unknown as abstract new (fields: F) => TileItem & Readonly<F>;
}

interface DashboardButtonFields extends TileFields {
  readonly target: ActivityConfig;
}

/** A tile that opens another activity of the app. */
export class DashboardButtonItem extends tileRecord<DashboardButtonFields>() {
  get kind(): 'dashboardButton' {
    return 'dashboardButton';
  }
}

interface LinkCardFields extends TileFields {
  readonly url: string;
  readonly cardColumnSpan: number;
  readonly cardRowSpan: number;
}

/** A tile that hands an outside address to another app. */
export class LinkCardItem extends tileRecord<LinkCardFields>() {
  get kind(): 'linkCard' {
    return 'linkCard';
  }

  /** The card spans two columns and one row unless told otherwise. */
  constructor(f: Omit<LinkCardFields, 'cardColumnSpan' | 'cardRowSpan'> & Partial<LinkCardFields>) {
    super({ ...f, cardColumnSpan: f.cardColumnSpan ?? 2, cardRowSpan: f.cardRowSpan ?? 1 });
  }
}

export type DashboardItem = SpacerItem | DashboardButtonItem | LinkCardItem;
