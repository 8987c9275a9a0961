import { useContext, useState } from 'react';
import type { CustomPageConfig } from '../../config/activityConfig';
import { ActivityScaffold } from '../../shell/frame/ActivityScaffold';
import type { ScreenBuilder } from '../../shell/navigator/navigator';
import { RouteContext, useBackInterceptor, useIsFocused, useRoute } from '../../shell/navigator/routeContext';
import { usePageEntry } from '../../shell/root/pageEntryContext';
import { useServices } from '../../shell/root/servicesContext';
import { useLinkRouter } from '../linkRouter/useLinkRouter';
import { isErrorPageAddress } from '../errorPage/errorPage';
import { appPageAddresses } from '../webview/pageAddresses';
import { WebView } from '../webview/WebView';
import type { PageOpening } from '../webview/webViewTypes';
import { CustomPageController } from './customPageController';

/**
 * The screen of a page-folder file opened by a builder link, or of a page a page opened in a new
 * window (`opening`): a page screen for that config.
 */
function pageFileScreen(config: CustomPageConfig, opening: PageOpening | null = null): ScreenBuilder {
  const PageFileScreen: ScreenBuilder = () => <CustomPageScreen config={config} opening={opening} />;
  PageFileScreen.displayName = `PageFileScreen(${config.assetPath})`;
  return PageFileScreen;
}

/** A packaged HTML page in the in-app web view, inside the activity frame. */
export function CustomPageScreen({
  config,
  opening = null,
}: {
  readonly config: CustomPageConfig;
  /** The page another page opened in a new window, which this screen shows. */
  readonly opening?: PageOpening | null;
}) {
  const [controller] = useState(() => new CustomPageController());
  const routeLink = useLinkRouter(pageFileScreen, controller.notice);
  const { bundle, ports } = useServices();
  const focused = useIsFocused();
  useBackInterceptor(() => controller.handleBack());
  const frameConfig = config.copyWith({ appBarActions: [...config.appBarActions] });
  const entry = usePageEntry();
  const ownRoute = useRoute().name !== null;
  const scope = useContext(RouteContext);
  // A page opened in a new window gets a screen of its own, over this one, with this page's title
  // and look; back closes it and shows the page that opened it.
  const openWindow = (url: string, next: PageOpening): void => {
    const path = appPageAddresses().pathOf(url) ?? bundle.pathOfUrl(url);
    if (path === null || !scope) return;
    scope.navigator.push({
      name: null,
      kind: 'page',
      screen: pageFileScreen(config.copyWith({ assetPath: path }), next),
    });
  };
  // The address names the file shown: none for an activity's own page, always for a further file
  // of its folder, which has no route of its own.
  const reportEntry = (url: string): void => {
    if (isErrorPageAddress(url)) return;
    const path = appPageAddresses().pathOf(url) ?? bundle.pathOfUrl(url);
    entry.report(ownRoute && path === config.assetPath ? null : path);
  };
  return (
    <ActivityScaffold config={frameConfig}>
      <WebView
        initialFile={entry.initialEntry ?? config.assetPath}
        opening={opening}
        title={config.title}
        bundle={bundle}
        fileSaver={ports.fileSaver}
        pullToRefresh={controller.pullToRefresh}
        focused={focused}
        onFrameEntries={() => ports.systemBack.dropFrameEntries()}
        events={{
          onCreated: (handle) => controller.onCreated(handle),
          onProgressChanged: (progress) => controller.onProgressChanged(progress),
          onLoadStop: (url) => {
            controller.onLoadStop();
            reportEntry(url);
          },
          onLoadError: (url) => controller.onLoadError(url),
          onNavigationStarting: routeLink,
          onNewWindow: openWindow,
        }}
      />
    </ActivityScaffold>
  );
}
