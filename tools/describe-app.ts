/**
 * Prints the generated app description as Node loads it, with no browser around: identity values,
 * each activity with its kind, route, title and items, the drawer, the tab bars and the splash.
 * `npm run describe-app`.
 */
import { pathToFileURL } from 'node:url';
import type { AppConfig } from '../src/config/appConfig';
import { generatedAppConfig } from '../src/config/generated/instance';

/** The description as lines of text. */
export function describeApp(app: AppConfig): string[] {
  const lines = [
    `${app.appName} ${app.appVersion} (${app.versionCode}), ${app.packageName}, builder ${app.builderVersion}`,
    `home ${app.homeRoute}${app.splash ? ', opens on the splash screen' : ''}`,
    `${app.activities.length} activities:`,
  ];
  for (const { config, items } of app.activities) {
    const owned = items.size === 0 ? '' : `, owns ${[...items.keys()].join(' ')}`;
    lines.push(`  ${config.kind.padEnd(10)} ${config.route}  "${config.title}"${owned}`);
  }
  lines.push(`drawer "${app.drawer.headerTitle}" with ${app.drawer.entries.length} entries`);
  lines.push(
    `ad units: ${app.bannerAdUnits.length} banner, ${app.interstitialAdUnits.length} full-screen, ` +
      `${app.furtherAdUnits.length} further; full-screen gap ${app.interstitialInterval} ms`,
  );
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(describeApp(generatedAppConfig()).join('\n'));
}
