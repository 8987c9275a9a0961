import type { AppConfig } from '../../config/appConfig';
import type { Navigator, NavigatorRoute } from '../navigator/navigator';

/**
 * What a screen hands the rate prompt when asking it: the navigator its dialog would open on, and
 * the screen's route, which is the focused one.
 */
export interface RatePromptContext {
  readonly navigator: Navigator;
  readonly route: NavigatorRoute;
}

/**
 * The rate-this-app prompt, as the app root and the activity frames see it (the app's engagement
 * feature is it).
 */
export interface RatePrompt {
  /** Takes the app's rate-dialog settings; called once when the app root starts. */
  setUp(app: AppConfig): void;
  /** Called after every frame of the focused activity screen; shows the prompt when it is due. */
  maybeShow(context: RatePromptContext): void;
}
