// npm run check:arrows: refuses any import cycle in the project and any import its table of zones
// (tools/lint/arrows.ts) refuses, in every folder and for every form of import; and any export of
// src/ that nothing imports, and any module of src/ that only tests import outside src/testing/.
//
//   npm run check:arrows              check src/, tools/, e2e/ and the files at the top
//   npm run check:arrows -- --table   print the table of zones, as CONTRIBUTING.md shows it

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findWrongArrows, zoneTable } from './arrows';
import { findImportCycles } from './cycles';
import { findUnusedExports } from './exports';
import { graphOf, listProject } from './project';

/** The folders whose modules are read. */
export const projectFolders = ['src', 'tools', 'e2e', 'schema'] as const;

const usage = `Usage: npm run check:arrows [-- --table]

Refuses every import cycle among the project's modules (type-only imports included) and every import
that the table of zones in tools/lint/arrows.ts refuses: static, dynamic, require() and type imports,
in src/, tools/, e2e/ and the files at the top. Refuses too every export of src/ that nothing imports
(not even a test), and every module of src/ outside src/testing/ that only tests import.
--table prints the table as CONTRIBUTING.md shows it.`;

/** Every export of src/ has an importer; code that only tests import lives in src/testing/. */
const exportScope = {
  checked: (path: string): boolean => path.startsWith('src/'),
  testHelpers: (path: string): boolean => path.startsWith('src/testing/'),
};

/** Checks the project at `root`; the result is the exit code. */
export function main(args: readonly string[], root: string): number {
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    return 0;
  }
  if (args.includes('--table')) {
    console.log(zoneTable());
    return 0;
  }
  const project = listProject(root, projectFolders);
  const graph = graphOf(project.files, project.resolve);
  const cycles = findImportCycles(graph);
  const wrong = findWrongArrows(graph);
  const { unused, testOnly } = findUnusedExports(
    [...project.files].map(([path, text]) => ({ path, text })),
    project.resolve,
    exportScope,
  );
  if (cycles.length === 0 && wrong.length === 0 && unused.length === 0 && testOnly.length === 0) {
    console.log(
      `No import cycles among ${graph.size} modules, every import follows the table of zones, ` +
        'and every export of src/ has an importer.',
    );
    return 0;
  }
  if (cycles.length > 0) console.error(`${cycles.length} import cycle(s) among ${graph.size} modules:`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  if (wrong.length > 0) console.error(`${wrong.length} import(s) against the table of zones:`);
  for (const arrow of wrong) console.error(`  ${arrow.from}:${arrow.line} imports ${arrow.to}: ${arrow.why}`);
  if (unused.length > 0)
    console.error(
      `${unused.length} export(s) of src/ that nothing imports, not even a test ` +
        '(drop the export, or the code if nothing uses it):',
    );
  for (const { path, line, name } of unused) console.error(`  ${path}:${line} ${name}`);
  if (testOnly.length > 0)
    console.error(
      `${testOnly.length} module(s) of src/ that only tests import (move each under src/testing/):`,
    );
  for (const path of testOnly) console.error(`  ${path}`);
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2), join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
}
