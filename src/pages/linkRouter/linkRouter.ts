import type { ActivityConfig } from '../../config/activityConfig';
import { CustomPageConfig } from '../../config/activityConfig';
import { findActivity, type AppConfig } from '../../config/appConfig';
import type { PostedForm } from '../../platform/urlLauncher/port';
import type { Navigator } from '../../shell/navigator/navigator';
import type { NavigationDecision } from '../webview/webViewTypes';
import { splitBuilderLink } from './builderLink';

/** What the router reaches; the two readers fail when nothing is provided. */
export interface LinkRouterContext {
  /** The provided description, read without listening. */
  readAppConfig(): AppConfig;
  /** The navigator of the page's screen. */
  readNavigator(): Navigator;
  navigate(target: ActivityConfig, navigator: Navigator): Promise<void>;
  openPageFile(
    routeName: string,
    rest: string,
    target: CustomPageConfig,
    navigator: Navigator,
  ): Promise<void>;
  launchOutside(address: string): Promise<void>;
  /**
   * Sends a form's fields to a web address by POST outside the app's screens; answers whether the
   * platform could (the browser can; the phones' browser apps and sheet take an address only).
   */
  postOutside(address: string, form: PostedForm): Promise<boolean>;
  /** Shows `text` at the foot of the page, which stays as it was. */
  notice(text: string): void;
  /** Says `text` to the user without moving the focus (the app's live region). */
  tell(text: string): void;
  /** Whether the address is one of the app's own packaged files (the web view's local files). */
  isLocalAddress(address: string): boolean;
  log(line: string): void;
}

/** The addresses a page's links hand to other apps, beside web addresses. */
export const outsidePrefixes = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/** What the user reads when a form they sent posts to a web address the platform cannot send it to. */
export function postRefusedText(address: string): string {
  let host = address;
  try {
    host = new URL(address).host || address;
  } catch {
    // The address as it is.
  }
  return `This form cannot be sent from the app: it goes to ${host}. What you entered is still there.`;
}

/**
 * Decides, from the address alone, whether the web view may load it (`allow`) or not (`cancel`),
 * and does what a kept address asks for: open an activity or a page-folder file, or hand it to
 * another app. The rows are tested in order; work it starts is not awaited. A navigation the page
 * started by itself (`byUser` false) never hands an address to another app: only a tap does. A form
 * that posts (`form`) to a web address is sent there with its fields where the platform can, and
 * the user is told where it cannot; to a packaged file it loads that file, as the phones' servers
 * answer a post, without the fields (a packaged page cannot read them).
 */
export function routeLink(
  address: string,
  context: LinkRouterContext,
  byUser = true,
  form?: PostedForm,
): NavigationDecision {
  if (address === '') return 'allow';
  const link = splitBuilderLink(address);
  if (link) return openBuilderLink(link.routeName, link.rest, context, byUser);
  // The page's own relative links arrive as addresses of the app's origin: local files.
  if (context.isLocalAddress(address)) return 'allow';
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || outsidePrefixes.some((prefix) => lower.startsWith(prefix))) {
    if (byUser && form && lower.startsWith('http')) {
      void context.postOutside(address, form).then((sent) => {
        if (!sent) context.notice(postRefusedText(address));
      });
    } else if (byUser) void context.launchOutside(address);
    else context.log(`Not handed to another app without a tap: ${address}`);
    return 'cancel';
  }
  return 'allow';
}

/** What the user hears when a link they used names a screen the app does not have. */
export const noScreenText = 'This link leads to a screen the app does not have.';

function openBuilderLink(
  routeName: string,
  rest: string,
  context: LinkRouterContext,
  byUser: boolean,
): NavigationDecision {
  try {
    const app = context.readAppConfig();
    const activity = findActivity(app, routeName);
    if (!activity) {
      // The page stays as it is; a user who tapped the link is told why nothing opens.
      if (byUser) context.tell(noScreenText);
      return 'cancel';
    }
    const navigator = context.readNavigator();
    const target = activity.config;
    if (target instanceof CustomPageConfig && rest !== '') {
      void context.openPageFile(routeName, rest, target, navigator);
    } else {
      void context.navigate(target, navigator);
    }
    return 'cancel';
  } catch (error) {
    context.log(String(error));
    return 'allow';
  }
}
