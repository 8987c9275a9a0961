import type { IconGlyph } from './iconGlyph';
import { recordOf } from './valueRecord';

/** An app-bar action that opens the activity of a route. */
interface OpenRoute {
  readonly kind: 'route';
  /** The route of the activity to open, looked up in the description when the action is chosen. */
  readonly route: string;
}

/** An app-bar action that opens the search bar of the screen. */
interface OpenSearch {
  readonly kind: 'search';
}

/**
 * What an app-bar action opens: the activity of a route, or the screen's search bar.
 * The frame carries it out.
 */
type ActionTarget = OpenRoute | OpenSearch;

interface AppBarActionFields {
  readonly label: string;
  readonly icon: IconGlyph;
  readonly opens: ActionTarget;
}

/** An extra button of an activity's app bar: its label, its icon and what it opens. */
export class AppBarAction extends recordOf<AppBarActionFields>() {
  constructor(f: AppBarActionFields) {
    super({ ...f, opens: Object.freeze({ ...f.opens }) });
  }
}
