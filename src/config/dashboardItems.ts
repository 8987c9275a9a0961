import type { Argb } from '../theme/color';
import type { TextStyleSpec } from '../theme/textStyle';
import type { ActivityConfig } from './activityConfig';
import { freezeRecord, ValueRecord } from './valueRecord';

/** An item's footprint in the dashboard grid: columns wide, cells (of the column width) tall. */
export class TileSize extends ValueRecord {
  constructor(
    readonly columnSpan: number,
    readonly rowSpan: number,
  ) {
    super();
    freezeRecord(this);
  }
}

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
    freezeRecord(this);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }
}

/** A rounded-rectangle outline with a solid border of width 1 drawn inside it. */
export class TileShape extends ValueRecord {
  readonly borderWidth = 1;

  constructor(
    readonly radiusX: number,
    readonly radiusY: number,
    readonly borderColor: Argb,
  ) {
    super();
    freezeRecord(this);
  }
}

const fullWidthBand = new TileSize(2, 1.0);

/** An item that only takes up room. */
export class SpacerItem extends ValueRecord {
  get kind(): 'spacer' {
    return 'spacer';
  }
  readonly tileSize = fullWidthBand;

  constructor() {
    super();
    freezeRecord(this);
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
}

/** What dashboard buttons and link cards share: a card with a picture and a title strip. */
abstract class TileItem extends ValueRecord implements TileFields {
  readonly columnSpan = 2;
  readonly rowSpan = 1;
  readonly tileSize = fullWidthBand;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly cardColour: Argb;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly titleStripColour: Argb;

  protected constructor(f: TileFields) {
    super();
    this.margin = f.margin;
    this.shape = f.shape;
    this.cardColour = f.cardColour;
    this.image = f.image;
    this.title = f.title;
    this.titleStyle = f.titleStyle;
    this.titleStripColour = f.titleStripColour;
  }
}

/** A tile that opens another activity of the app. */
export class DashboardButtonItem extends TileItem {
  get kind(): 'dashboardButton' {
    return 'dashboardButton';
  }
  readonly target: ActivityConfig;

  constructor(f: TileFields & { readonly target: ActivityConfig }) {
    super(f);
    this.target = f.target;
    freezeRecord(this);
  }
}

/** A tile that hands an outside address to another app. */
export class LinkCardItem extends TileItem {
  get kind(): 'linkCard' {
    return 'linkCard';
  }
  readonly url: string;
  readonly cardColumnSpan: number;
  readonly cardRowSpan: number;

  constructor(
    f: TileFields & { readonly url: string; readonly cardColumnSpan?: number; readonly cardRowSpan?: number },
  ) {
    super(f);
    this.url = f.url;
    this.cardColumnSpan = f.cardColumnSpan ?? 2;
    this.cardRowSpan = f.cardRowSpan ?? 1;
    freezeRecord(this);
  }
}

export type DashboardItem = SpacerItem | DashboardButtonItem | LinkCardItem;
