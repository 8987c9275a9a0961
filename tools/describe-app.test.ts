import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const tsx = createRequire(import.meta.url).resolve('tsx/cli');

describe('the description in Node', () => {
  it('loads with no browser around and names every activity', () => {
    const run = spawnSync(process.execPath, [tsx, 'tools/describe-app.ts'], {
      encoding: 'utf8',
      env: { ...process.env, VITE_HUB_URL: '' },
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const lines = run.stdout.trim().split('\n');
    expect(lines[0]).toBe('Lunavale: Guide 1.0.0 (1002), pelnori.lunavale.vuvozudiza, builder 2.44.7');
    expect(lines).toContain('21 activities:');
    expect(lines.filter((line) => /^ {2}(dashboard|customPage|about) /.test(line))).toHaveLength(21);
    expect(lines.at(-2)).toBe('drawer "Header Title" with 17 entries');
  });
});

describe('another app’s description in Node', () => {
  it('is read from the file --app names, as the check reads it', () => {
    const run = spawnSync(
      process.execPath,
      [tsx, 'tools/describe-app.ts', '--app', 'e2e/preview/description.json'],
      {
        encoding: 'utf8',
      },
    );
    expect([run.status, run.stderr]).toEqual([0, '']);
    expect(run.stdout.split('\n')[0]).toBe(
      'Tide Notes 1.0.0 (1002), pelnori.preview.tidenotes, builder 2.44.7',
    );
  });
});
