import type { IconGlyph } from './iconGlyph';
import { freezeRecord, ValueRecord } from './valueRecord';

/** What an app-bar action opens: the activity of a route. The frame carries it out. */
interface OpenRoute {
  readonly kind: 'route';
  /** The route of the activity to open, looked up in the description when the action is chosen. */
  readonly route: string;
}

type ActionTarget = OpenRoute;

/** An extra button of an activity's app bar: its label, its icon and what it opens. */
export class AppBarAction extends ValueRecord {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly opens: ActionTarget;

  constructor(label: string, icon: IconGlyph, opens: ActionTarget) {
    super();
    this.label = label;
    this.icon = icon;
    this.opens = Object.freeze({ ...opens });
    freezeRecord(this);
  }
}
