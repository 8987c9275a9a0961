import type { AppConfig } from '../config/appConfig';
import type { RateDialogConfig } from '../config/features';
import type { AppReviewPort } from '../platform/appReview/port';
import type { PreferencesPort } from '../platform/preferences/port';
import {
  DoNotOpenAgain,
  MinimumDays,
  MinimumLaunches,
  type RateCondition,
  type RateEvent,
} from './rateConditions';
import type { PresentRateDialog } from './rateDialog';
import type { RatePrompt, RatePromptContext } from '../shell/frame/ratePrompt';
import type { StoreLaunchResult } from './storeLaunch';

/** The key prefix of the prompt's stored values. */
export const rateKeyPrefix = 'rateApp_';

/** The message of a configuration that gives none. */
export const defaultRateMessage =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** What the prompt reaches. */
export interface RatePromptDependencies {
  readonly preferences: PreferencesPort;
  readonly appReview: AppReviewPort;
  readonly presentDialog: PresentRateDialog;
  /** Opens the store page of `appId`. */
  readonly launchStore: (appId: string) => Promise<StoreLaunchResult>;
  readonly log: (line: string) => void;
}

/**
 * The rate-this-app prompt: its three conditions kept in the preferences ("rateApp_minimumDate",
 * "rateApp_launches", "rateApp_doNotOpenAgain"), the dialog (or the platform's own review sheet on
 * iOS) and the store. Set up once by the app root; asked after each frame of the focused screen.
 * Only one prompt is open at a time: a frame built while one is open does not stack a second.
 */
export class RatePromptManager implements RatePrompt {
  #config: RateDialogConfig | null = null;
  #conditions: readonly RateCondition[] = [];
  #initialised = false;
  /** The latest ask that came before the stored values were read: answered once they are. */
  #waiting: RatePromptContext | null = null;
  #open = false;
  /** Events are handled one after the other, each with its save. */
  #events: Promise<void> = Promise.resolve();

  constructor(private readonly deps: RatePromptDependencies) {}

  setUp(app: AppConfig): void {
    if (this.#config) return;
    const config = app.rateDialog;
    this.#config = config;
    if (!config.enabled) return;
    this.#conditions = [
      new MinimumDays(`${rateKeyPrefix}minimumDate`, config.minimumDays, config.remindDays),
      new MinimumLaunches(`${rateKeyPrefix}launches`, 0, 0),
      new DoNotOpenAgain(`${rateKeyPrefix}doNotOpenAgain`),
    ];
    void this.#init().then(
      () => {
        this.#initialised = true;
        const ask = this.#waiting;
        this.#waiting = null;
        if (ask && ask.navigator.isFocused(ask.route)) this.maybeShow(ask);
      },
      (error: unknown) => this.deps.log(String(error)),
    );
  }

  async #init(): Promise<void> {
    const now = Date.now();
    for (const condition of this.#conditions) await condition.read(this.deps.preferences, now);
    await this.raise('initialized');
  }

  /** Whether every condition is met now. */
  shouldOpen(): boolean {
    const now = Date.now();
    return this.#conditions.every((condition) => condition.isMet(now));
  }

  maybeShow(context: RatePromptContext): void {
    const config = this.#config;
    if (!config?.enabled) return;
    if (!this.#initialised) {
      this.#waiting = context;
      return;
    }
    if (this.#open || !this.shouldOpen()) return;
    this.#open = true;
    void this.#show(config, context)
      .catch((error: unknown) => this.deps.log(String(error)))
      .finally(() => (this.#open = false));
  }

  /**
   * Lets every condition react to `event`; when one did, all three write their values, then
   * "saved" is raised. Events wait for the ones before them.
   */
  raise(event: RateEvent): Promise<void> {
    const handled = this.#events.then(async () => {
      const now = Date.now();
      const reacted = this.#conditions.map((condition) => condition.react(event, now)).some(Boolean);
      if (!reacted) return;
      for (const condition of this.#conditions) await condition.write(this.deps.preferences);
      void this.raise('saved');
    });
    this.#events = handled.catch((error: unknown) => this.deps.log(String(error)));
    return handled;
  }

  async #show(config: RateDialogConfig, context: RatePromptContext): Promise<void> {
    const { appReview } = this.deps;
    if (appReview.sheetInsteadOfDialog) {
      await this.raise('iOSRequestReview');
      await appReview.requestReview();
      return;
    }
    await this.raise('dialogOpen');
    const answer = await this.deps.presentDialog(context, {
      title: 'Rate app',
      message: config.message || defaultRateMessage,
    });
    switch (answer) {
      case 'rate': {
        await this.raise('rateButtonPressed');
        const opened = await this.deps.launchStore(appReview.storeAppId(config.storeAppId));
        if (opened === 'error') this.deps.log(`The store could not be opened for ${config.storeAppId}.`);
        return;
      }
      case 'later':
      case 'dismissed':
        await this.raise('laterButtonPressed');
        return;
      case 'no':
        await this.raise('noButtonPressed');
        return;
    }
  }
}
