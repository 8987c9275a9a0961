import { recordOf } from './valueRecord';

interface ItemRefFields {
  readonly ownerRoute: string;
  readonly key: string;
}

/** Where a dashboard finds one of its items: in the `items` of the activity at `ownerRoute`, under `key`. */
export class ItemRef extends recordOf<ItemRefFields>() {}
