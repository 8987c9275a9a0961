import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { CommandTimedOut, exec, initialJs } from './build';

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** Writes a build (path → text) into a fresh temporary folder and answers the folder. */
function build(files: Readonly<Record<string, string>>): string {
  folder = mkdtempSync(join(tmpdir(), 'bench-build-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(folder, path, '..'), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

const gzipped = (...texts: string[]) => texts.reduce((sum, text) => sum + gzipSync(text).length, 0);

describe('the initial JavaScript of a build', () => {
  it('is the entry script, its preloads and their static imports, not the dynamic ones', () => {
    const entry = `import{a as b}from"./shared-C.js";export{c}from'./reexported-E.js';import"./side-F.js";const l=()=>import(\`./lazy-D.js\`);import.meta.url;`;
    const files = {
      'index.html': `<!doctype html><html><head>
        <script type="module" crossorigin src="./app/index-A.js"></script>
        <link rel="modulepreload" crossorigin href="./app/vendor-B.js">
        <link rel="stylesheet" href="./app/index.css">
        </head><body></body></html>`,
      'app/index-A.js': entry,
      'app/vendor-B.js': 'export const v=1;',
      'app/shared-C.js': 'import{v}from"./vendor-B.js";import{x}from"./index-A.js";export const a=v;',
      'app/lazy-D.js': 'export default 1;',
      'app/reexported-E.js': 'export const c=3;',
      'app/side-F.js': 'console.log("side effect")',
      'app/index.css': 'body{}',
    };
    const result = initialJs(build(files));
    expect(result.files).toEqual([
      'app/index-A.js',
      'app/reexported-E.js',
      'app/shared-C.js',
      'app/side-F.js',
      'app/vendor-B.js',
    ]);
    expect(result.gzipBytes).toBe(
      gzipped(
        entry,
        files['app/vendor-B.js'],
        files['app/shared-C.js'],
        files['app/reexported-E.js'],
        files['app/side-F.js'],
      ),
    );
  });

  it('follows root-relative addresses and skips outside scripts, classic fallbacks and bare imports', () => {
    const entry = 'import React from "react";import{h}from"/assets/helper-1.js";';
    const result = initialJs(
      build({
        'index.html': `<script type=module src="/assets/index-9.js?v=2"></script>
          <script src="https://cdn.example/outside.js"></script>
          <script nomodule src="/assets/legacy.js"></script>`,
        'assets/index-9.js': entry,
        'assets/helper-1.js': 'export const h=1;',
        'assets/legacy.js': 'var legacy=1;',
      }),
    );
    expect(result.files).toEqual(['assets/helper-1.js', 'assets/index-9.js']);
    expect(result.gzipBytes).toBe(gzipped(entry, 'export const h=1;'));
  });
});

describe('a command run by the bench', () => {
  it('is stopped when it runs past its time, and fails with its output when it fails', async () => {
    const hang = exec(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], tmpdir(), {}, 300);
    await expect(hang).rejects.toBeInstanceOf(CommandTimedOut);
    const failing = exec(process.execPath, ['-e', 'console.error("broken"); process.exit(3)'], tmpdir());
    await expect(failing).rejects.toThrow(/exited with 3:\nbroken/);
  });
});
