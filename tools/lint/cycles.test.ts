// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findImportCycles } from './cycles';
import { main } from './command';
import { graphOf } from './project';

/** Resolves relative specifiers among in-memory files the way the bundler would: with or without `.ts`. */
function resolveIn(files: ReadonlyMap<string, string>) {
  return (specifier: string, fromFile: string): string | null => {
    if (!specifier.startsWith('.')) return null;
    const base = posix.join(posix.dirname(fromFile), specifier);
    return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`].find((path) => files.has(path)) ?? null;
  };
}

const cycles = (sources: Record<string, string>): string[][] => {
  const files = new Map(Object.entries(sources));
  return findImportCycles(graphOf(files, resolveIn(files)));
};

/** `count` files in a row, each importing the next; the last imports the first when `closed`. */
function chain(count: number, closed: boolean): Record<string, string> {
  const name = (i: number): string => `m${String(i).padStart(5, '0')}`;
  const sources: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    const next = i + 1 < count ? name(i + 1) : closed ? name(0) : null;
    sources[`${name(i)}.ts`] = next
      ? `import { v } from './${next}';\nexport const x = v;`
      : 'export const v = 1;';
  }
  return sources;
}

describe('findImportCycles', () => {
  it.each<{ name: string; sources: Record<string, string>; expected: string[][] }>([
    {
      name: 'no cycle: imports in one direction, packages and unknown files ignored',
      sources: {
        'a.ts': `import { b } from './b';\nimport { useState } from 'react';\nimport './gone';`,
        'b.ts': `import { c } from './lib/c';\nimport files from 'virtual:bundle-manifest';`,
        'lib/c.ts': `import { App } from '@capacitor/app';\nexport const c = 1;`,
      },
      expected: [],
    },
    {
      name: 'two files through plain imports',
      sources: { 'a.ts': `import { b } from './b';`, 'b.ts': `import { a } from './a.ts';` },
      expected: [['a.ts', 'b.ts']],
    },
    {
      name: 'two files through `import type` only',
      sources: {
        'a.ts': `import type { B } from './b';\nexport type A = B[];`,
        'b.ts': `import type { A } from './a';\nexport type B = { a: A };`,
      },
      expected: [['a.ts', 'b.ts']],
    },
    {
      name: 'through an inline `type` specifier',
      sources: { 'a.ts': `import { type B } from './b';`, 'b.ts': `import { type A, a } from './a';` },
      expected: [['a.ts', 'b.ts']],
    },
    {
      name: 'through `export type { X } from`',
      sources: {
        'models/index.ts': `export type { Item } from './item';`,
        'models/item.ts': `import type { List } from '.';\nexport type Item = { list: List };`,
      },
      expected: [['models/index.ts', 'models/item.ts']],
    },
    {
      name: 'through `export * from` and `export * as ns from`',
      sources: {
        'a.ts': `export * from './b';`,
        'b.ts': `export * as c from './c';`,
        'c.ts': `export type * from './a';`,
      },
      expected: [['a.ts', 'b.ts', 'c.ts']],
    },
    {
      name: 'through `import()` in a function and an `import()` type',
      sources: {
        'a.ts': `export async function load() {\n  return (await import('./b')).b;\n}`,
        'b.ts': `export let a: typeof import('./a') | undefined;`,
      },
      expected: [['a.ts', 'b.ts']],
    },
    {
      name: 'through JSX files, and after a regular expression holding a quote',
      sources: {
        'view.tsx': `const quote = /'/;\nexport const View = () => <p title="x">{'a'}</p>;\nexport * as m from './model';`,
        'model.ts': `import type { View } from './view.tsx';\nconst r = /"/g;\nexport type M = typeof View;`,
      },
      expected: [['model.ts', 'view.tsx']],
    },
    {
      name: 'not through comments and strings that merely look like imports',
      sources: {
        'a.ts': `import { b } from './b';`,
        'b.ts': `// import { a } from './a';\n/* import('./a') */\nconst s = "import './a'";\nconst t = \`export * from './a'\`;`,
      },
      expected: [],
    },
    {
      name: 'a file that imports itself',
      sources: { 'a.ts': `import { b } from './b';`, 'b.ts': `export * from './b';` },
      expected: [['b.ts']],
    },
    {
      name: 'two separate cycles, reported separately and in path order, without the file leading in',
      sources: {
        'z.ts': `import { y } from './y';`,
        'y.ts': `import { z } from './z';\nimport { a } from './a';`,
        'entry.ts': `import { p } from './p';`,
        'p.ts': `import { q } from './q';`,
        'q.ts': `import { r } from './r';`,
        'r.ts': `import { p } from './p';`,
        'a.ts': 'export const a = 1;',
      },
      expected: [
        ['p.ts', 'q.ts', 'r.ts'],
        ['y.ts', 'z.ts'],
      ],
    },
    {
      name: 'a component that is not one loop, as a closed walk along real imports',
      sources: {
        'a.ts': `import './b';`,
        'b.ts': `import './a';\nimport './c';`,
        'c.ts': `import './b';`,
      },
      expected: [['a.ts', 'b.ts', 'c.ts', 'b.ts']],
    },
    { name: 'a chain of 10 000 files that does not close', sources: chain(10_000, false), expected: [] },
    {
      name: 'a chain of 10 000 files that closes, in import order',
      sources: chain(10_000, true),
      expected: [Object.keys(chain(10_000, true))],
    },
  ])('$name', ({ sources, expected }) => {
    expect(cycles(sources)).toEqual(expected);
  });

  it('on any graph, reports exactly the files on a cycle, grouped by mutual reach, along real imports', () => {
    const size = 7;
    const arbitraryEdges = fc.uniqueArray(fc.tuple(fc.nat(size - 1), fc.nat(size - 1)), {
      maxLength: 14,
      selector: ([from, to]) => `${from}>${to}`,
    });
    fc.assert(
      fc.property(arbitraryEdges, (edges) => {
        const names = Array.from({ length: size }, (_, i) => `f${i}.ts`);
        const sources: Record<string, string> = Object.fromEntries(names.map((file) => [file, '']));
        for (const [from, to] of edges) sources[names[from]!] += `import type { T } from './f${to}';\n`;

        // Who reaches whom by at least one import, by repeated closure.
        const reach = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
        for (const [from, to] of edges) reach[from]![to] = true;
        for (let k = 0; k < size; k++)
          for (let i = 0; i < size; i++)
            for (let j = 0; j < size; j++) if (reach[i]![k] && reach[k]![j]) reach[i]![j] = true;
        const imports = new Set(edges.map(([from, to]) => `${names[from]}>${names[to]}`));

        const at = (file: string): number => Number(file.slice(1, -'.ts'.length));
        const found = cycles(sources);
        const onCycle = found.flatMap((cycle) => [...new Set(cycle)]);
        expect([...onCycle].sort()).toEqual(names.filter((_, i) => reach[i]![i]));
        for (const cycle of found) {
          expect(cycle[0]).toBe([...cycle].sort()[0]);
          cycle.forEach((file, i) => expect(imports).toContain(`${file}>${cycle[(i + 1) % cycle.length]}`));
          for (const other of found)
            if (other !== cycle)
              expect(reach[at(cycle[0]!)]![at(other[0]!)] && reach[at(other[0]!)]![at(cycle[0]!)]).toBe(
                false,
              );
        }
        expect(found.map((cycle) => cycle[0])).toEqual(found.map((cycle) => cycle[0]).sort());
      }),
    );
  });
});

describe('npm run check:arrows', () => {
  let root = '';
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  /** Runs the command on a project of `files`, with the compiler's options of this project. */
  function check(files: Record<string, string>): { code: number; errors: string } {
    root = mkdtempSync(join(tmpdir(), 'arrows-'));
    const write = (path: string, text: string): void => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    write(
      'tsconfig.json',
      JSON.stringify({
        compilerOptions: {
          module: 'ESNext',
          moduleResolution: 'Bundler',
          jsx: 'react-jsx',
          allowImportingTsExtensions: true,
          resolveJsonModule: true,
          noEmit: true,
        },
      }),
    );
    for (const [path, text] of Object.entries(files)) write(path, text);
    const errors: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      return { code: main([], root), errors: errors.join('\n') };
    } finally {
      error.mockRestore();
      log.mockRestore();
    }
  }

  it('finds a type-only cycle through src/, resolved with the tsconfig, and one among the tools', () => {
    const { code, errors } = check({
      'src/core/model.ts': `import type { Shelf } from '../shell/shelf.ts';\nexport type Model = { shelf: Shelf };`,
      'src/shell/shelf.ts': `import type { Model } from '../core/model';\nexport type Shelf = Model[];`,
      'tools/a.ts': `export async function load() {\n  return import('./b.mjs');\n}`,
      'tools/b.mjs': `import { load } from './a.ts';\nexport { load };`,
      'tools/c.ts': `import json from '../schema/s.json';\nexport default json;`,
      'schema/s.json': '{}',
      'vite.config.ts': `import c from './tools/c';\nexport default c;`,
    });
    expect(code).toBe(1);
    expect(errors).toContain('2 import cycle(s)');
    expect(errors).toContain('src/core/model.ts -> src/shell/shelf.ts -> src/core/model.ts');
    expect(errors).toContain('tools/a.ts -> tools/b.mjs -> tools/a.ts');
    // The cycle through core/ is also an arrow pointing up.
    expect(errors).toContain('src/core/model.ts:1 imports src/shell/shelf.ts: core may not import shell');
  });

  it('refuses an export nothing imports and a module only tests import, saying what to do', () => {
    const { code, errors } = check({
      'src/core/edits.ts': 'export const setAt = 1;',
      'src/core/edits.test.ts': `import { setAt } from './edits';`,
      'src/core/model.ts': 'export type Model = { n: number };\nexport const forgotten = 1;',
      'tools/a.ts': `import type { Model } from '../src/core/model';\nexport type T = Model;`,
    });
    expect([code, errors]).toEqual([
      1,
      [
        '1 export(s) of src/ that nothing imports, not even a test (drop the export, or the code if nothing uses it):',
        '  src/core/model.ts:2 forgotten',
        '1 module(s) of src/ that only tests import (move each under src/testing/):',
        '  src/core/edits.ts',
      ].join('\n'),
    ]);
  });

  it('passes a project whose imports point one way', () => {
    expect(
      check({
        'src/core/model.ts': 'export type Model = { n: number };',
        'src/shell/shelf.ts': `import type { Model } from '../core/model';\nexport type Shelf = Model[];`,
        'tools/a.ts': `import type { Shelf } from '../src/shell/shelf';\nexport type T = Shelf;`,
      }),
    ).toEqual({ code: 0, errors: '' });
  });
});
