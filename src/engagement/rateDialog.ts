import type { RatePromptContext } from '../shell/frame/ratePrompt';

/** How the user answered the rate dialog: a button, or a dismissal (back, Escape, a tap outside). */
export type RateDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

/** What the rate dialog shows. */
export interface RateDialogContent {
  readonly title: string;
  readonly message: string;
}

/** Shows the rate dialog on the screen of `context` and answers how the user closed it. */
export type PresentRateDialog = (
  context: RatePromptContext,
  content: RateDialogContent,
) => Promise<RateDialogAnswer>;
