import { freezeRecord, ValueRecord } from './valueRecord';

/** Where a dashboard finds one of its items: in the `items` of the activity at `ownerRoute`, under `key`. */
export class ItemRef extends ValueRecord {
  constructor(
    readonly ownerRoute: string,
    readonly key: string,
  ) {
    super();
    freezeRecord(this);
  }
}
