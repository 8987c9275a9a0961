import { useCallback, useContext } from 'react';
import type { CustomPageConfig } from '../../config/activityConfig';
import { useAppConfigReader } from '../../shell/root/appConfigContext';
import { consoleLog } from '../../core/log';
import { useServices } from '../../shell/root/servicesContext';
import type { ScreenBuilder } from '../../shell/navigator/navigator';
import { RouteContext } from '../../shell/navigator/routeContext';
import { useAnnounce } from '../../shell/navigator/voiceContext';
import { useLaunchOutside } from '../outside/useLaunchOutside';
import { appPageAddresses } from '../webview/pageAddresses';
import type { NavigationDecision } from '../webview/webViewTypes';
import type { PostedForm } from '../../platform/urlLauncher/port';
import { routeLink, type LinkRouterContext } from './linkRouter';
import { openPageFile } from './openPageFile';

/**
 * The link router of a page's screen. `screenFor` builds the screen a page-folder file opens in,
 * pushed directly on the screen's navigator as an ordinary page; `notice` shows a text at the foot
 * of the page.
 */
export function useLinkRouter(
  screenFor: (config: CustomPageConfig) => ScreenBuilder,
  notice: (text: string) => void,
): (address: string, byUser: boolean, form?: PostedForm) => NavigationDecision {
  const readAppConfig = useAppConfigReader('LinkRouter');
  const scope = useContext(RouteContext);
  const { activityNavigator, bundle, ports } = useServices();
  const launchOutside = useLaunchOutside();
  const tell = useAnnounce();
  return useCallback(
    (address: string, byUser: boolean, form?: PostedForm) => {
      const context: LinkRouterContext = {
        readAppConfig,
        readNavigator: () => {
          if (!scope) throw new Error('LinkRouter: the page is not a screen of a navigator.');
          return scope.navigator;
        },
        navigate: (target, navigator) => activityNavigator.navigate(target, navigator),
        openPageFile: (routeName, rest, target, navigator) =>
          openPageFile(routeName, rest, target, {
            loadString: (path) => bundle.loadString(path),
            pushScreen: (config) => navigator.push({ name: null, kind: 'page', screen: screenFor(config) }),
          }),
        launchOutside,
        postOutside: (target, posted) => ports.urlLauncher.post(target, posted),
        notice,
        tell,
        isLocalAddress: (a) => appPageAddresses().isPagesAddress(a) || bundle.pathOfUrl(a) !== null,
        log: consoleLog,
      };
      return routeLink(address, context, byUser, form);
    },
    [readAppConfig, scope, activityNavigator, bundle, ports, launchOutside, tell, screenFor, notice],
  );
}
