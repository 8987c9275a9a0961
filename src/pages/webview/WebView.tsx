import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AssetFiles } from '../../core/assetBundle';
import { onBundleChange } from '../../core/bundleChanges';
import { consoleLog } from '../../core/log';
import { appFolderStorage, appStores, type FolderStorage } from './folderStorage';
import { followBundleChange } from './followBundle';
import { FrameWebView } from './frameWebView';
import { narrowFrameSources } from './frameSources';
import { appPageAddresses } from './pageAddresses';
import { PullTracker, type PullState } from './pullGesture';
import type { PullToRefreshHandle } from './pullToRefresh';
import { RefreshIndicator } from './RefreshIndicator';
import { framePermissions, frameSandbox } from './webViewSettings';
import type { FileSaverPort } from '../../platform/fileSaver/port';
import type { PageOpening, WebViewEvents } from './webViewTypes';
import './WebView.css';

const idle: PullState = { phase: 'idle' };

let folderStorage: FolderStorage | null = null;
/**
 * The pages' storages of the running app, one for all its web views; what is still to be written
 * goes to the app's storage when the app is hidden (a phone may end it then).
 */
function appStorage(): FolderStorage {
  if (folderStorage) return folderStorage;
  const storage = appFolderStorage(appStores(), consoleLog);
  window.addEventListener('pagehide', () => storage.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') storage.flush();
  });
  return (folderStorage = storage);
}

/**
 * The in-app web view. The page is loaded once, when the view is created: later renders with other
 * props change neither the page nor the handlers' identity as the engine sees it.
 */
export function WebView(props: {
  readonly initialFile: string;
  /** The page another page opened in this view (a new window), shown instead of `initialFile`. */
  readonly opening?: PageOpening | null;
  readonly title: string;
  readonly pullToRefresh: PullToRefreshHandle;
  /** Whether the page's screen is the focused one: only then may the page navigate or pull. */
  readonly focused: boolean;
  readonly events: WebViewEvents;
  readonly bundle: AssetFiles;
  /** Told when the page's frame may have given the app window's session history entries of its own. */
  readonly onFrameEntries?: () => void;
  /** Where the files the user downloads from the page go; none are kept without it. */
  readonly fileSaver?: FileSaverPort;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [pull, setPull] = useState<PullState>(idle);
  const [message, setMessage] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const refreshing = useRef(false);

  useEffect(() => {
    latest.current = props;
  });

  // The frame is made, and its page requested, in the commit that opens the screen, before the
  // screen takes the focus (a parent's layout effect, after this one): the focus move lays the screen
  // out, and the page's request, the engine's start of its document and its bridge then run while
  // that layout, the screen's first paint and its move in go on, not after them.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { pullToRefresh, initialFile, bundle, opening = null } = latest.current;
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
      onNavigationStarting: (url, byUser, form) =>
        latest.current.events.onNavigationStarting(url, byUser, form),
      ...(latest.current.events.onNewWindow
        ? {
            onNewWindow: (url: string, opening: PageOpening) =>
              latest.current.events.onNewWindow?.(url, opening),
          }
        : {}),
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
        // The page's request names no address of the app's (its referrer is the bridge's to give).
        frame.referrerPolicy = 'no-referrer';
        return frame;
      },
      onMessage: setMessage,
      onNotice: setNotice,
      // A file the user downloads goes to the platform: the browser's download, the phone's sheet.
      onDownload: (file) =>
        void (latest.current.fileSaver?.save(file) ?? Promise.resolve(false)).then((kept) => {
          if (!kept) consoleLog(`The download ${file.name} could not be handed to the platform.`);
        }),
      isFocused: () => latest.current.focused,
      onFrameEntries: () => latest.current.onFrameEntries?.(),
      onPull: ({ step, y, atTop }) => {
        if (step === 'begin') tracker.begin(y, atTop);
        else if (step === 'move') tracker.move(y, atTop);
        else if (step === 'end') tracker.end();
        else tracker.cancel();
      },
    });
    view.start(initialFile, opening);
    // A file of the page's folder changed (the live preview follows the builder's bundle): the
    // entry shown loads again, in place, or the one the error page stands in for.
    const stopFollowing = onBundleChange((paths) => {
      // Each entry by the document it loads (a page's pushed address may name no file).
      const { documents, index } = view.history;
      const follow = followBundleChange(documents, index, paths, (address) => pages.pathOf(address));
      if (follow === 'reload') void view.reload();
      else if (follow === 'back') void view.goBackOrForward(-1);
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
      {notice !== null && (
        <div className="web-view-notice" role="alert">
          <p>{notice}</p>
          <button type="button" onClick={() => setNotice(null)}>
            OK
          </button>
        </div>
      )}
      <RefreshIndicator state={pull} />
    </div>
  );
}
