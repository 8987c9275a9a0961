import { StrictMode, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/appConfig';
import { AssetBundle } from '../core/assetBundle';
import { consoleLog } from '../core/log';
import { knowPictureVariants, type PictureVariants } from '../core/pictureSources';
import { AppRoot } from '../shell/root/AppRoot';
import type { PartialDescription } from '../shell/root/partialDescriptionContext';
import { afterFirstScreen } from '../shell/splash/firstScreen';
import '../theme/fonts.css';
import { currentPlatform } from '../platform/platformName';
import { appParts } from './appParts';
import { FeatureProviders } from './FeatureProviders';
import { createServices } from './createServices';
import { loadPlatformPorts } from './platformPorts';
import type { AppWideServices as Services } from './services';
import type { AppServices } from '../core/appServices';
import { startApp, type StartedApp } from './startup';

/** What the page's root shows: the app root of the description and services given. */
type RootRenderer = (props: {
  readonly app: AppConfig;
  readonly services: Services;
  readonly appServices: AppServices;
  /** Set while only the first part of the description has come. */
  readonly partial: PartialDescription | null;
}) => ReactNode;

const appRoot: RootRenderer = (props) => (
  <FeatureProviders services={props.services}>
    <AppRoot {...props} parts={appParts} />
  </FeatureProviders>
);

/** An app's records and the bundle's files and picture variants known with them. */
export interface AppData {
  readonly app: AppConfig;
  readonly files: readonly string[];
  readonly variants: PictureVariants;
}

/** The rest of an app whose first script carries only its first part. */
export interface RestOfApp {
  /** The routes of the first part whose screens wait for the whole. */
  readonly pending: readonly string[];
  /** The whole app; may be asked for again after a failure. */
  load(): Promise<AppData>;
}

/**
 * The root over a first part: it asks for the whole once the first screen is painted (or sooner,
 * when a screen needs it), then shows the whole, with the bundle's whole listing.
 */
function WithRest(props: {
  readonly first: AppConfig;
  readonly rest: RestOfApp;
  readonly bundle: AssetBundle;
  readonly show: (app: AppConfig, partial: PartialDescription | null) => ReactNode;
}) {
  const { first, rest, bundle, show } = props;
  const [app, setApp] = useState<AppConfig | null>(null);
  const loadWhole = useCallback(() => {
    void rest.load().then(
      (whole) => {
        bundle.update(whole.files, []);
        knowPictureVariants(whole.variants);
        setApp(whole.app);
      },
      (error: unknown) => consoleLog(`The app's description did not load: ${String(error)}`),
    );
  }, [rest, bundle]);
  useEffect(() => void afterFirstScreen().then(loadWhole), [loadWhole]);
  const pending = useMemo(() => new Set(rest.pending), [rest]);
  const partial = useMemo(() => ({ pending, loadWhole }), [pending, loadWhole]);
  return show(app ?? first, app ? null : partial);
}

/**
 * Runs an app in this page: builds the services on the platform's ports (with `changes` laid over
 * them), starts the app and attaches its root to the page's #root element, drawn by `render` (the
 * app root itself, or the live preview around it). With `rest`, `data` is the app's first part and
 * the root takes the whole once it has come.
 */
export async function bootApp(
  data: AppData,
  changes: Partial<Services> = {},
  render: RootRenderer = appRoot,
  rest: RestOfApp | null = null,
): Promise<StartedApp> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  const platform = currentPlatform();
  knowPictureVariants(data.variants);
  const bundle = new AssetBundle(data.files);
  const services: Services = {
    ...createServices(data.app, await loadPlatformPorts(platform), bundle),
    ...changes,
  };
  return startApp({
    errors: window,
    services,
    describeApp: () => data.app,
    attachRoot: (described, running, appServices) =>
      createRoot(container).render(
        <StrictMode>
          {rest ? (
            <WithRest
              first={described}
              rest={rest}
              bundle={bundle}
              show={(app, partial) => render({ app, services: running, appServices, partial })}
            />
          ) : (
            render({ app: described, services: running, appServices, partial: null })
          )}
        </StrictMode>,
      ),
  });
}
