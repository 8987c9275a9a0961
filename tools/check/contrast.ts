// The contrast of the texts the app draws in the description's own colours, as WCAG 2 measures it:
// 4.5:1 for body text, 3:1 for large text. Only what the description fixes is measured: where a
// translucent colour lies over a picture, the colour beneath the picture stands in for it.
import type { AppConfig } from '../../src/config/appConfig';
import type { DashboardItem } from '../../src/config/dashboardItems';
import type { PathSegment } from '../../src/config/load/recordPath';
import { luminance, type Argb } from '../../src/theme/color';
import type { TextStyleSpec } from '../../src/theme/textStyle';
import type { ThemeConfig } from '../../src/theme/themeConfig';
import type { Problem } from './problem';

type Path = readonly PathSegment[];

const alphaOf = (color: Argb): number => ((color >>> 24) & 0xff) / 255;

/** `top` drawn over the opaque `bottom`, as the browser blends them. */
export function over(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top);
  const channel = (shift: number): number =>
    Math.round(((top >>> shift) & 0xff) * a + ((bottom >>> shift) & 0xff) * (1 - a));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** WCAG's large text: 18 points (24 px) and up, or 14 points (about 18.7 px) and up in bold. */
export function isLargeText(style: Omit<TextLook, 'color'>): boolean {
  const size = style.fontSize ?? 0;
  return size >= 24 || (size >= 18.66 && (style.fontWeight ?? 400) >= 700);
}

const hex = (color: Argb): string => `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** What of a text's style its contrast depends on. */
type TextLook = Pick<TextStyleSpec, 'color' | 'fontSize' | 'fontWeight'>;

/** The tab labels' own look (the tab bar's style sheet): 14 px at weight 500. */
const tabLabel = (color: Argb): TextLook => ({ color, fontSize: 14, fontWeight: 500 });

/** One text the app draws: its colour and style, and the colours beneath it from the top down. */
interface DrawnText {
  readonly what: string;
  readonly path: Path;
  readonly style: TextLook;
  /** The layers beneath the text, the nearest first; the last is taken as opaque. */
  readonly beneath: readonly Argb[];
}

/** How a text falls short, or null when it can be read. */
interface Shortfall {
  readonly color: Argb;
  readonly background: Argb;
  readonly ratio: number;
  readonly large: boolean;
}

function shortfall(text: DrawnText): Shortfall | null {
  const color = text.style.color;
  // An invisible title (the picture shows the text) and one of no colour of its own draw nothing to measure.
  if (color === null || alphaOf(color) === 0) return null;
  const layers = [...text.beneath];
  let background = ((layers.pop() ?? 0xff000000) | 0xff000000) >>> 0;
  for (const layer of layers.reverse()) background = over(layer, background);
  const ratio = contrast(over(color, background), background);
  const large = isLargeText(text.style);
  return ratio >= (large ? 3 : 4.5) ? null : { color, background, ratio, large };
}

const shortText = ({ color, background, ratio, large }: Shortfall, plural = false): string =>
  `in ${hex(color)} on ${hex(background)} ${plural ? 'have' : 'has'} a contrast of ${ratio.toFixed(1)}:1, below the ` +
  `${large ? 3 : 4.5}:1 that ${large ? 'large ' : ''}text needs to be read by everyone (WCAG 2)`;

function measure(text: DrawnText): Problem | null {
  const short = shortfall(text);
  if (!short) return null;
  return { severity: 'warning', place: { path: text.path }, message: `${text.what} ${shortText(short)}` };
}

/** The title of a tile over its strip, its card and the background of the dashboard showing it. */
function tileTitle(item: DashboardItem, theme: ThemeConfig): DrawnText | null {
  if (item.kind !== 'dashboardButton' && item.kind !== 'linkCard') return null;
  const style =
    item.titleStyle ?? theme.textTheme.titleLarge.copyWith({ color: theme.colorScheme.onSurface });
  return {
    what: `"${item.title}"`,
    path: [],
    style,
    beneath: [item.titleStripColour, item.cardColour, theme.backgroundColor],
  };
}

/**
 * The tile titles of each dashboard that fall short, one warning per dashboard and look: the tiles
 * of a dashboard are mostly drawn alike, and one line then says it for all of them.
 */
function tileProblems(app: AppConfig): Problem[] {
  const problems: Problem[] = [];
  app.activities.forEach((activity, i) => {
    const { config } = activity;
    if (config.kind !== 'dashboard') return;
    const theme = config.theme ?? app.theme;
    const groups = new Map<string, { short: Shortfall; titles: string[] }>();
    for (const ref of config.itemRefs) {
      const owner = app.activities.find((other) => other.config.route === ref.ownerRoute);
      const item = owner?.items.get(ref.key);
      const title = item && tileTitle(item, theme);
      const short = title && shortfall(title);
      if (!title || !short) continue;
      const key = shortText(short);
      const group = groups.get(key) ?? { short, titles: [] };
      group.titles.push(title.what);
      groups.set(key, group);
    }
    for (const { short, titles } of groups.values()) {
      const text = shortText(short, titles.length > 1);
      const named =
        titles.length > 3
          ? `${titles.slice(0, 3).join(', ')} and ${titles.length - 3} more`
          : titles.join(', ');
      problems.push({
        severity: 'warning',
        place: { path: ['activities', i, 'itemRefs'] },
        message: `the title${titles.length > 1 ? 's' : ''} of ${titles.length === 1 ? 'the tile' : `${titles.length} tiles`} ${named} (each tile's titleStyle and titleStripColour) ${text}`,
      });
    }
  });
  return problems;
}

/**
 * Warnings for the texts drawn in the description's colours that fall below WCAG's contrast: tile
 * titles, app-bar titles and tab labels. Texts the app itself keeps readable on the theme's
 * background (About, the drawer) are not measured.
 */
export function contrastProblems(app: AppConfig): Problem[] {
  const texts: DrawnText[] = [];
  const seenThemes = new Set<ThemeConfig>();
  app.activities.forEach((activity, i) => {
    const { config } = activity;
    const theme = config.theme ?? app.theme;
    const path: Path = ['activities', i];
    if (config.kind !== 'dashboard' && config.showTitle && !seenThemes.has(theme)) {
      seenThemes.add(theme);
      const look = theme.appBar;
      const style = look.titleStyle ?? theme.primaryTextTheme.titleLarge;
      texts.push({
        what: `the app bar's title (of ${config.route} and every screen of its theme)`,
        path: [...path, 'showTitle'],
        style,
        beneath: [look.backgroundColor ?? theme.primaryColor, theme.backgroundColor],
      });
    }
    const tabBar = config.tabBar;
    if (tabBar) {
      const scheme = theme.colorScheme;
      tabBar.items.forEach((tab, k) => {
        if (!tab.label) return;
        const tabPath: Path = [...path, 'tabBar', 'items', k, 'label'];
        texts.push(
          {
            what: `the tab label "${tab.label}"`,
            path: tabPath,
            style: tabLabel(scheme.onBackground),
            beneath: [tabBar.backgroundColor, theme.backgroundColor],
          },
          {
            what: `the selected tab label "${tab.label}"`,
            path: tabPath,
            style: tabLabel(scheme.onPrimary),
            beneath: [scheme.onBackground, tabBar.backgroundColor, theme.backgroundColor],
          },
        );
      });
    }
  });
  return [...tileProblems(app), ...texts.flatMap((text) => measure(text) ?? [])];
}
