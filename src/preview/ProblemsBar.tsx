import { useState } from 'react';
import './ProblemsBar.css';

/** A line of the check's report as the bar shows it: without its "error" and the spaces after it. */
const shown = (line: string): string => line.replace(/^error\s+/, '');

/**
 * The check's errors, as `npm run check-app` prints them (file, line and record path), in a bar
 * above the running app, which keeps the rest of the screen and stays usable: the count and the
 * start of the first problem, every problem in full on demand ("Details"), and a button that puts
 * the bar aside until the next change.
 */
export function ProblemsBar({ errors }: { readonly errors: readonly string[] }) {
  const [hiddenFor, setHiddenFor] = useState<readonly string[] | null>(null);
  const [open, setOpen] = useState(false);
  const first = errors[0];
  if (first === undefined || hiddenFor === errors) return null;
  return (
    <aside className="problems-bar" role="alert" aria-label="Problems of the app">
      <div className="problems-bar-head">
        <strong>
          {errors.length === 1 ? 'The check found a problem' : `The check found ${errors.length} problems`};
          the app goes on as it was.
        </strong>
        <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
          Details
        </button>
        <button type="button" onClick={() => setHiddenFor(errors)}>
          Hide
        </button>
      </div>
      {open ? (
        <ul className="problems-bar-list">
          {errors.map((line, i) => (
            <li key={i}>{shown(line)}</li>
          ))}
        </ul>
      ) : (
        <p className="problems-bar-first">{shown(first)}</p>
      )}
    </aside>
  );
}
