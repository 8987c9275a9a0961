// Finds import cycles among the app's own modules, and plain modules that import views. Type-only
// imports count as edges too: a cycle made of `import type` alone still ties two layers together, so
// it is refused like any other.
//
// Run with:  npx tsx tools/checkCycles.ts [folder]     (folder defaults to src)
//
// Prints each cycle as "src/a.ts -> src/b.ts -> src/a.ts", each plain module's import of a view as
// "src/a.ts imports the view src/B.tsx", and exits with code 1 when there is one.

import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * Every module specifier `text` names: static imports and re-exports (type-only ones included),
 * `import x = require('…')`, `import('…')` calls and `import('…')` types with a literal argument.
 * The syntax tree is walked rather than using `ts.preProcessFile`, whose token scanner misses
 * `export * as ns from` and loses its place after a regular expression literal containing a quote.
 */
function moduleSpecifiers(path: string, text: string): string[] {
  // The script kind follows the file name, so `.tsx` files are parsed with JSX.
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const addLiteral = (node: ts.Node | undefined): void => {
    if (node && ts.isStringLiteralLike(node)) found.push(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) addLiteral(node.moduleSpecifier);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      addLiteral(node.moduleReference.expression);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      addLiteral(node.arguments[0]);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      addLiteral(node.argument.literal);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Path order that does not depend on the locale. */
const byPath = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The strongly connected components of `graph` (Tarjan's algorithm, with an explicit stack so that a
 * chain of thousands of modules cannot overflow the call stack).
 */
function stronglyConnected(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const components: string[][] = [];
  let next = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const frames: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next);
    next++;
    stack.push(start);
    onStack.add(start);

    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.edge < targets.length) {
        const target = targets[frame.edge++]!;
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next);
          next++;
          stack.push(target);
          onStack.add(target);
          frames.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        components.push(component);
      }
    }
  }
  return components;
}

/**
 * The shortest path inside `members` from `from` to the first node `isGoal` accepts, without
 * `from` itself; neighbours are taken in path order, so the result is stable.
 */
function shortestPath(
  graph: ReadonlyMap<string, readonly string[]>,
  members: ReadonlySet<string>,
  from: string,
  isGoal: (node: string) => boolean,
): string[] {
  const cameFrom = new Map<string, string>([[from, from]]);
  const queue = [from];
  for (let head = 0; head < queue.length; head++) {
    const node = queue[head]!;
    for (const target of graph.get(node) ?? []) {
      if (!members.has(target)) continue;
      if (isGoal(target)) {
        const path = [target];
        for (let step = node; step !== from; step = cameFrom.get(step)!) path.push(step);
        return path.reverse();
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, node);
      queue.push(target);
    }
  }
  // A strongly connected component always has such a path.
  throw new Error(`No path from ${from} inside its own component`);
}

/**
 * A closed walk through every member of a strongly connected component: it starts at the member
 * that sorts first, each file imports the next, and the last one imports the first. For a component
 * that is a single loop this is the loop itself; otherwise some files appear more than once.
 */
function closedWalk(graph: ReadonlyMap<string, readonly string[]>, component: readonly string[]): string[] {
  const members = new Set(component);
  const start = [...component].sort(byPath)[0]!;
  const seen = new Set([start]);
  const walk = [start];
  let at = start;
  while (seen.size < members.size) {
    const path = shortestPath(graph, members, at, (node) => !seen.has(node));
    for (const node of path) seen.add(node);
    walk.push(...path);
    at = path[path.length - 1]!;
  }
  // Back to the start; the final step to it is implied by the walk being closed.
  if (members.size > 1) walk.push(...shortestPath(graph, members, at, (node) => node === start).slice(0, -1));
  return walk;
}

/**
 * Every import cycle among `files` (path → source text).
 *
 * Edges come from every static import and export-from declaration, type-only ones included, from
 * `import x = require('…')`, and from `import('…')` calls and types with a literal argument;
 * `require()` calls are not read. `resolve` maps a specifier seen in `fromFile` to a path; only
 * specifiers it maps to a key of `files` make an edge, so packages and virtual modules drop out.
 *
 * There is one cycle per strongly connected component of more than one file, and one per file that
 * imports itself. Each is a closed walk through all of its files: it starts at the path that sorts
 * first, each file imports the next, and the last imports the first (a self-import is `[file]`).
 * Cycles are sorted by their first path.
 */
export function findImportCycles(
  files: ReadonlyMap<string, string>,
  resolve: (specifier: string, fromFile: string) => string | null,
): string[][] {
  const graph = new Map<string, string[]>();
  for (const path of [...files.keys()].sort(byPath)) {
    const targets = new Set<string>();
    for (const specifier of moduleSpecifiers(path, files.get(path)!)) {
      const target = resolve(specifier, path);
      if (target !== null && files.has(target)) targets.add(target);
    }
    graph.set(path, [...targets].sort(byPath));
  }
  return stronglyConnected(graph)
    .filter((component) => component.length > 1 || (graph.get(component[0]!) ?? []).includes(component[0]!))
    .map((component) => closedWalk(graph, component))
    .sort((a, b) => byPath(a[0]!, b[0]!));
}

/**
 * The imports of a view (a `.tsx` module) by a plain module (a `.ts` one), as [importer, view]:
 * plain logic sits below the views. The composition root (`app/` of the folder), whose modules wire the
 * views to the rest, may import them; so may the views' own hooks and contexts (`use*.ts`,
 * `*Context.ts`), which are views' parts.
 */
export function findViewImports(
  files: ReadonlyMap<string, string>,
  resolve: (specifier: string, fromFile: string) => string | null,
  compositionRoot: string,
): [string, string][] {
  const found: [string, string][] = [];
  for (const path of [...files.keys()].sort(byPath)) {
    const name = path.split('/').at(-1) ?? '';
    if (!path.endsWith('.ts') || path.startsWith(compositionRoot) || /^use[A-Z]|Context\.ts$/.test(name))
      continue;
    for (const specifier of moduleSpecifiers(path, files.get(path)!)) {
      const target = resolve(specifier, path);
      if (target !== null && files.has(target) && target.endsWith('.tsx')) found.push([path, target]);
    }
  }
  return found;
}

/** What {@link checkFolder} found. */
export interface CycleReport {
  /** The cycles, as in {@link findImportCycles}, with paths relative to the project root ("src/a.ts"). */
  cycles: string[][];
  /** The plain modules' imports of views, as in {@link findViewImports}, with relative paths. */
  viewImports: [string, string][];
  /** How many modules were read. */
  moduleCount: number;
}

/** Test files, end-to-end files and declaration files are not modules of the app. */
const isModule = (name: string): boolean =>
  /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.e2e.ts') && !name.endsWith('.d.ts');

/** Every module file below `folder`, as absolute paths with forward slashes. */
function listModules(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') walk(full);
      } else if (entry.isFile() && isModule(entry.name)) found.push(full.split(sep).join('/'));
    }
  };
  walk(folder);
  return found;
}

/** The compiler options of `root`/tsconfig.json; a broken configuration is an error. */
function readCompilerOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const describe = (diagnostic: ts.Diagnostic): string =>
    ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(`${configPath}: ${describe(read.error)}`);
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, configPath);
  // 18003: "No inputs were found"; the modules are listed here, not by the configuration.
  const errors = parsed.errors.filter((error) => error.code !== 18003);
  if (errors.length > 0) throw new Error(`${configPath}: ${errors.map(describe).join('; ')}`);
  return parsed.options;
}

/**
 * Reads every module below `folder` (a path relative to `root`, or absolute) and finds its import
 * cycles, resolving specifiers as the compiler does with the options of `root`/tsconfig.json.
 * Test files (`*.test.ts`, `*.test.tsx`), `*.e2e.ts` and `*.d.ts` files are left out.
 */
export function checkFolder(root: string, folder: string): CycleReport {
  // Real paths, because the compiler reports resolved files by their real path.
  const realRoot = realpathSync(root);
  const paths = listModules(realpathSync(resolve(realRoot, folder)));
  const files = new Map(paths.map((path) => [path, readFileSync(path, 'utf8')]));
  const options = readCompilerOptions(realRoot);
  const cache = ts.createModuleResolutionCache(realRoot, (name) => name, options);
  const resolveSpecifier = (specifier: string, fromFile: string): string | null =>
    ts.resolveModuleName(specifier, fromFile, options, ts.sys, cache).resolvedModule?.resolvedFileName ??
    null;
  const toRelative = (path: string): string => relative(realRoot, path).split(sep).join('/');
  const compositionRoot = `${realpathSync(resolve(realRoot, folder))}/app/`.split(sep).join('/');
  return {
    cycles: findImportCycles(files, resolveSpecifier).map((cycle) => cycle.map(toRelative)),
    viewImports: findViewImports(files, resolveSpecifier, compositionRoot).map(
      ([from, to]) => [toRelative(from), toRelative(to)] as [string, string],
    ),
    moduleCount: files.size,
  };
}

/** Checks the folder named on the command line (default `src`); the result is the exit code. */
function main(args: readonly string[]): number {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const folder = args[0] === undefined ? join(root, 'src') : resolve(args[0]);
  const { cycles, viewImports, moduleCount } = checkFolder(root, folder);
  if (cycles.length === 0 && viewImports.length === 0) {
    console.log(`No import cycles among ${moduleCount} modules, and no plain module imports a view.`);
    return 0;
  }
  if (cycles.length > 0) console.error(`${cycles.length} import cycle(s) among ${moduleCount} modules:`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  if (viewImports.length > 0) console.error(`${viewImports.length} plain module(s) import a view:`);
  for (const [from, to] of viewImports) console.error(`  ${from} imports the view ${to}`);
  return 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
