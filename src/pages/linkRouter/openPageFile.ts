import type { CustomPageConfig } from '../../config/activityConfig';
import { errorPagePath } from '../errorPage/errorPage';

/**
 * Opens a further file of a custom page's folder in a new screen: the file's load through the
 * bundle proves it is there (its text is not used); when it is not, the new screen shows the error
 * page. The screen carries the target page's title, theme and ads.
 */
export async function openPageFile(
  routeName: string,
  rest: string,
  target: CustomPageConfig,
  deps: {
    readonly loadString: (path: string) => Promise<string>;
    readonly pushScreen: (config: CustomPageConfig) => void;
  },
): Promise<void> {
  const path = `downloaded_assets${routeName}${rest}`;
  let assetPath = path;
  try {
    await deps.loadString(path);
  } catch {
    assetPath = errorPagePath;
  }
  deps.pushScreen(target.copyWith({ assetPath }));
}
