/** The bench's rows, their goals, and the markdown table they make. */

/**
 * How a row's numbers read: milliseconds, bytes, a Lighthouse score, a count, a layout shift, a
 * share of a time (0 to 1, shown in per cent).
 */
export type Unit = 'ms' | 'tap' | 'bytes' | 'score' | 'count' | 'shift' | 'share';

export type Goal =
  | { readonly kind: 'ratio'; readonly atMost: number }
  | { readonly kind: 'atMost'; readonly limit: number }
  | { readonly kind: 'atLeast'; readonly limit: number }
  | { readonly kind: 'none' };

export interface Row {
  readonly metric: string;
  readonly unit: Unit;
  readonly app: number | null;
  /**
   * What the app is compared with: the template's value, or another reference named by `label`
   * (the same page opened on its own, the heap at home). Absent where there is none.
   */
  readonly reference?: { readonly value: number | null; readonly label?: string };
  readonly goal: Goal;
}

/** The smallest duration the Event Timing API reports; a tap below it leaves no entry. */
export const eventTimingFloor = 16;

const tolerance = 1e-9;

/** app ÷ reference, or null where either is missing or the reference is not above zero. */
export function ratio(app: number | null, reference: number | null | undefined): number | null {
  if (app === null || reference === null || reference === undefined || reference <= 0) return null;
  return app / reference;
}

/** Whether the app meets the goal; null when there is no goal or not enough to tell. */
export function meets(goal: Goal, app: number | null, reference: number | null | undefined): boolean | null {
  if (goal.kind === 'none' || app === null) return null;
  if (goal.kind === 'atMost') return app <= goal.limit + tolerance;
  if (goal.kind === 'atLeast') return app >= goal.limit - tolerance;
  const r = ratio(app, reference);
  return r === null ? null : r <= goal.atMost + tolerance;
}

export function format(value: number | null, unit: Unit): string {
  if (value === null) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'tap':
      return value < eventTimingFloor ? `< ${eventTimingFloor} ms` : `${Math.round(value)} ms`;
    case 'bytes':
      return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
    case 'score':
      return String(Math.round(value));
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    case 'shift':
      return value.toFixed(3);
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
  }
}

function goalText(goal: Goal, unit: Unit, label: string): string {
  switch (goal.kind) {
    case 'none':
      return '—';
    case 'ratio':
      return `≤ ${goal.atMost}× ${label}`;
    case 'atMost':
      return `≤ ${format(goal.limit, unit)}`;
    case 'atLeast':
      return `≥ ${format(goal.limit, unit)}`;
  }
}

/** The row's cells: metric, app, template or reference, ratio, goal, met. */
export function cells(row: Row): string[] {
  const label = row.reference?.label ?? 'template';
  const reference = row.reference ? row.reference.value : null;
  const shownReference =
    reference === null ? '—' : `${format(reference, row.unit)}${row.reference?.label ? ` (${label})` : ''}`;
  const r = ratio(row.app, reference);
  const met = meets(row.goal, row.app, reference);
  return [
    row.metric,
    format(row.app, row.unit),
    shownReference,
    r === null ? '—' : `${r.toFixed(2)}×`,
    goalText(row.goal, row.unit, label),
    met === null ? '—' : met ? 'yes' : 'no',
  ];
}

/** A markdown table of the rows, its columns padded so that it also reads as plain text. */
export function markdownTable(rows: readonly Row[]): string {
  const header = ['Metric', 'App', 'Template / reference', 'Ratio', 'Goal', 'Met'];
  const lines = [header, ...rows.map(cells)];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
  const render = (line: readonly string[]) =>
    `| ${line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const rule = `| ${widths.map((width) => '-'.repeat(width)).join(' | ')} |`;
  return [render(header), rule, ...lines.slice(1).map(render)].join('\n');
}
