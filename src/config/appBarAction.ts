import type { Navigator } from '../shell/navigator/navigator';
import type { IconGlyph } from './iconGlyph';
import { freezeRecord, ValueRecord } from './valueRecord';

/** What an action is run with: the screen it was chosen on. */
export interface ActionContext {
  readonly navigator: Navigator;
}

/** An extra button of an activity's app bar. */
export class AppBarAction extends ValueRecord {
  constructor(
    readonly label: string,
    readonly icon: IconGlyph,
    readonly run: (context: ActionContext) => void,
  ) {
    super();
    freezeRecord(this);
  }
}
