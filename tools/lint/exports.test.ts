// @vitest-environment node
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findUnusedExports } from './exports';

function report(sources: Record<string, string>) {
  const files = Object.entries(sources).map(([path, text]) => ({ path, text }));
  const paths = new Set(Object.keys(sources));
  const resolve = (specifier: string, from: string): string | null => {
    const base = posix.join(posix.dirname(from), specifier);
    return [base, `${base}.ts`, `${base}.tsx`].find((path) => paths.has(path)) ?? null;
  };
  const { unused, testOnly } = findUnusedExports(files, resolve, {
    checked: (path) => path.startsWith('src/'),
    testHelpers: (path) => path.startsWith('src/testing/'),
  });
  return { unused: unused.map(({ path, name }) => `${path} ${name}`), testOnly };
}

describe('findUnusedExports', () => {
  it('finds exports nothing imports, following re-exports, namespaces and import()', () => {
    expect(
      report({
        'src/a.ts': `export const used = 1;\nexport const unused = 2;\nexport type T = number;\nexport function f() {}`,
        'src/index.ts': `export { used } from './a';\nexport * from './b';`,
        'src/b.ts': `export const viaStar = 1;\nexport const notViaStar = 2;`,
        'src/c.ts': `export const all1 = 1;\nexport default function main() {}`,
        'src/d.ts': `export const lazy = 1;`,
        'src/e.ts': `export type Shape = { n: number };`,
        'src/app.ts': `import { used, viaStar } from './index';\nimport * as c from './c';\nconst d = () => import('./d');\nlet s: import('./e').Shape;`,
        'tools/x.ts': `import type { T } from '../src/a';`,
      }).unused,
    ).toEqual(['src/a.ts unused', 'src/a.ts f', 'src/b.ts notViaStar']);
  });

  it('names the modules only tests import, and counts a test as an importer of what it takes', () => {
    expect(
      report({
        'src/edits.ts': `export const setAt = 1;\nexport const valueAt = 2;`,
        'src/edits.test.ts': `import { setAt, valueAt } from './edits';`,
        'src/shared.ts': `export const both = 1;`,
        'src/shared.test.ts': `import { both } from './shared';`,
        'src/app.ts': `import { both } from './shared';\nexport {};`,
      }),
    ).toEqual({ unused: [], testOnly: ['src/edits.ts'] });
  });

  it("lets tests alone import the tests' helpers, whose exports still need an importer", () => {
    expect(
      report({
        'src/testing/fixtures.ts': `export const fixture = 1;\nexport const forgotten = 2;`,
        'src/a.test.ts': `import { fixture } from './testing/fixtures';`,
      }),
    ).toEqual({ unused: ['src/testing/fixtures.ts forgotten'], testOnly: [] });
  });
});
