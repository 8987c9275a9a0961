import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AssetFiles } from '../../core/assetBundle';
import { onBundleChange } from '../../core/bundleChanges';
import { consoleLog } from '../../core/log';
import { appFolderStorage, appStores, type FolderStorage } from './folderStorage';
import { FrameWebView } from './frameWebView';
import { narrowFrameSources } from './frameSources';
import { appPageAddresses } from './pageAddresses';
import { PullTracker, type PullState } from './pullGesture';
import type { PullToRefreshHandle } from './pullToRefresh';
import { RefreshIndicator } from './RefreshIndicator';
import { framePermissions, frameSandbox } from './webViewSettings';
import type { WebViewEvents } from './webViewTypes';
import './WebView.css';

const idle: PullState = { phase: 'idle' };

let folderStorage: FolderStorage | null = null;
/** The pages' storages of the running app, one for all its web views. */
const appStorage = (): FolderStorage => (folderStorage ??= appFolderStorage(appStores(), consoleLog));

/**
 * The in-app web view. The page is loaded once, when the view is created: later renders with other
 * props change neither the page nor the handlers' identity as the engine sees it.
 */
export function WebView(props: {
  readonly initialFile: string;
  readonly title: string;
  readonly pullToRefresh: PullToRefreshHandle;
  /** Whether the page's screen is the focused one: only then may the page navigate or pull. */
  readonly focused: boolean;
  readonly events: WebViewEvents;
  readonly bundle: AssetFiles;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [pull, setPull] = useState<PullState>(idle);
  const [message, setMessage] = useState<string | null>(null);
  const refreshing = useRef(false);

  useEffect(() => {
    latest.current = props;
  });

  // In a layout effect: the frame is made, and its page requested, in the commit that opens the
  // screen, within the tap's own task, so the page's request and the engine's start of its document
  // run while the screen is still being laid out, drawn and moved in, not after.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { pullToRefresh, initialFile, bundle } = latest.current;
    const pages = appPageAddresses();
    narrowFrameSources(pages);
    const detachChannel = pullToRefresh.attach({
      setRefreshing: (on) => {
        refreshing.current = on;
        setPull(on ? { phase: 'refreshing' } : idle);
      },
    });
    const events: WebViewEvents = {
      onCreated: (handle) => latest.current.events.onCreated(handle),
      onProgressChanged: (progress) => latest.current.events.onProgressChanged(progress),
      onLoadStop: (url) => latest.current.events.onLoadStop(url),
      onLoadError: (url, code, text) => latest.current.events.onLoadError(url, code, text),
      onNavigationStarting: (url, byUser) => latest.current.events.onNavigationStarting(url, byUser),
    };
    const tracker = new PullTracker({
      isRefreshing: () => refreshing.current,
      show: setPull,
      refresh: () => {
        pullToRefresh.setRefreshing(true);
        pullToRefresh.onRefresh();
      },
    });
    const view = new FrameWebView(host, events, {
      bundle,
      pages,
      storage: appStorage(),
      createFrame: () => {
        const frame = document.createElement('iframe');
        frame.className = 'web-view-frame';
        frame.title = latest.current.title;
        frame.setAttribute('sandbox', frameSandbox(pages.ownOrigin));
        frame.allow = framePermissions;
        return frame;
      },
      onMessage: setMessage,
      isFocused: () => latest.current.focused,
      onPull: ({ step, y, atTop }) => {
        if (step === 'begin') tracker.begin(y, atTop);
        else if (step === 'move') tracker.move(y, atTop);
        else if (step === 'end') tracker.end();
        else tracker.cancel();
      },
    });
    view.start(initialFile);
    // A file of the page's folder changed (the live preview follows the builder's bundle): the
    // entry shown loads again, in place.
    const stopFollowing = onBundleChange((paths) => {
      const shown = view.history.current;
      const path = shown === null ? null : pages.pathOf(shown);
      const folder = path === null ? null : path.slice(0, path.lastIndexOf('/') + 1);
      if (folder !== null && paths.some((changed) => changed === path || changed.startsWith(folder)))
        void view.reload();
    });
    return () => {
      stopFollowing();
      view.dispose();
      detachChannel();
    };
  }, []);

  return (
    <div className="web-view">
      {/* The web view puts a new frame here for every entry it shows. */}
      <div ref={hostRef} className="web-view-host" />
      {message !== null && (
        <div className="web-view-message" role="alert">
          {message}
        </div>
      )}
      <RefreshIndicator state={pull} />
    </div>
  );
}
