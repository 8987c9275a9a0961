import type { Argb } from '../theme/color';
import type { ActivityConfig } from './activityConfig';
import { recordOf } from './valueRecord';

interface SplashFields {
  readonly minDelayMs: number;
  readonly maxDelayMs: number;
  /** Bundle path of the picture that covers the display. */
  readonly backgroundImage: string;
  /** Bundle path of the image shown 80 by 80 in the centre. */
  readonly centreImage: string;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  /** Where the spinner sits, in pixels of the background picture. */
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly backgroundWidth: number;
  readonly backgroundHeight: number;
}

export class SplashConfig extends recordOf<SplashFields>() {}

interface AdUnitFields {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

/** One configured ad unit. */
export class AdUnitConfig extends recordOf<AdUnitFields>() {}

interface AnalyticsServiceFields {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Eight hexadecimal digits, used as text when signing event reports. */
  readonly signingKey: string;
  /** A flag the description carries; nothing reads it. */
  readonly enabled: boolean;
}

/** The builder's analytics service: base endpoint, app key and signing key. */
export class AnalyticsServiceConfig extends recordOf<AnalyticsServiceFields>() {}

interface RateDialogFields {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export class RateDialogConfig extends recordOf<RateDialogFields>() {}

interface CrashReportFields {
  readonly userId: string;
  /** Empty turns crash sending off. */
  readonly dsn: string;
}

export class CrashReportConfig extends recordOf<CrashReportFields>() {}

interface DrawerEntryFields {
  readonly config: ActivityConfig;
}

/** One row of the drawer: the activity it opens. */
export class DrawerEntry extends recordOf<DrawerEntryFields>() {}

/** Where a scroll view stands; kept by its owner so the position outlives the view. */
class ScrollPosition {
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  moveTo(offset: number): void {
    this.#offset = offset;
  }
}

interface DrawerFields {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** The drawer's fields, its entries made by `make` when they are first read. */
function laterEntries(
  header: Omit<DrawerFields, 'entries'>,
  make: () => readonly DrawerEntry[],
): DrawerFields {
  let made: readonly DrawerEntry[] | null = null;
  return {
    ...header,
    get entries() {
      return (made ??= Object.freeze([...make()]));
    },
  };
}

// Owned by each drawer and alive as long as it; kept apart, so it takes no part in equality.
const scrollPositions = new WeakMap<NavigationDrawer, ScrollPosition>();

/**
 * The side menu: a header and one entry per activity. Its entries may be given as a function that
 * makes them when they are first read (a large app's drawer is built when it is first opened).
 */
export class NavigationDrawer extends recordOf<DrawerFields>() {
  constructor({
    entries,
    ...header
  }: Omit<DrawerFields, 'entries'> & {
    readonly entries: DrawerFields['entries'] | (() => DrawerFields['entries']);
  }) {
    super(typeof entries === 'function' ? laterEntries(header, entries) : { ...header, entries });
  }

  get scrollPosition(): ScrollPosition {
    let position = scrollPositions.get(this);
    if (!position) scrollPositions.set(this, (position = new ScrollPosition()));
    return position;
  }
}
