import { describe, expect, it } from 'vitest';
import { appWith } from '../testing/fixtures';
import { LiveApp } from './liveApp';

const first = appWith({ appName: 'First' });
const renamed = appWith({ appName: 'Renamed' });
const report = (...lines: string[]) => [...lines, 'description.json with bundle: …'];

describe('the live preview’s app', () => {
  it('takes the records of a sound description, and keeps the same app where nothing changed', () => {
    const builds: unknown[] = [];
    const live = new LiveApp(
      first,
      (description) => (
        builds.push(description),
        description === 'same' ? appWith({ appName: 'First' }) : renamed
      ),
    );
    live.apply({ report: report(), failed: false, description: 'same' });
    expect(live.store.getState().app).toBe(first);
    live.apply({ report: report(), failed: false, description: 'renamed' });
    expect(live.store.getState()).toEqual({ app: renamed, errors: [] });
  });

  it('keeps the last sound app when the description cannot be read, and says why', () => {
    const live = new LiveApp(first, () => renamed);
    const error = 'error    description.json:1:14  Unexpected end of the text at line 1, column 14';
    live.apply({ report: report(error), failed: true, description: null });
    expect(live.store.getState()).toEqual({ app: first, errors: [error] });
    live.apply({ report: report(), failed: false, description: {} });
    expect(live.store.getState()).toEqual({ app: renamed, errors: [] });
  });

  it('keeps the last app when the records cannot be made, with the reason among the errors', () => {
    const live = new LiveApp(first, () => {
      throw new Error('no theme');
    });
    live.apply({ report: report(), failed: false, description: {} });
    expect(live.store.getState().app).toBe(first);
    expect(live.store.getState().errors).toEqual([
      "error    The description's records could not be made: Error: no theme",
    ]);
  });
});
