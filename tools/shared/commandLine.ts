// What every command of the project does with its command line alike: `--help` prints its usage and
// ends there, before any work; `--app` and `--bundle` name the app it works on (a description file
// and its asset bundle), with positional arguments as their short form where a command takes them;
// anything else it does not know is refused with its usage.
import { resolve } from 'node:path';
import { parseArgs, type ParseArgsConfig } from 'node:util';

/** A command line the command cannot take; the message ends with its usage. */
export class UsageError extends Error {
  constructor(message: string, usage: string) {
    super(`${message}\n${usage}`);
    this.name = 'UsageError';
  }
}

type OptionShape = { readonly type: 'string'; readonly default?: string } | { readonly type: 'boolean' };

export interface CommandShape<Options extends Readonly<Record<string, OptionShape>>> {
  readonly usage: string;
  /** The command's own options, besides --help (and --app and --bundle where `app` is set). */
  readonly options: Options;
  /** Whether the command works on an app: takes --app and --bundle, and positionals as their short form. */
  readonly app?: boolean;
}

type Values<Options extends Readonly<Record<string, OptionShape>>> = {
  readonly [K in keyof Options]: Options[K] extends { readonly type: 'boolean' }
    ? boolean
    : Options[K] extends { readonly default: string }
      ? string
      : string | undefined;
};

/** The app a command works on: both null for the generated app and bundle/. */
export interface AppArguments {
  /** The description file, resolved against the working folder. */
  readonly app: string | null;
  /** Its asset bundle's folder, resolved against the working folder. */
  readonly bundle: string | null;
}

export type ParsedCommand<Options extends Readonly<Record<string, OptionShape>>> =
  { readonly help: true } | ({ readonly help: false; readonly values: Values<Options> } & AppArguments);

/** Whether a command line asks for the usage: `--help` or `-h` anywhere in it. */
export const helpAsked = (argv: readonly string[]): boolean =>
  argv.some((arg) => arg === '--help' || arg === '-h');

/**
 * Reads a command line: `{ help: true }` when `--help` (or `-h`) is given anywhere in it, whatever
 * else is, so that asking for the usage never starts work; else the options' values and the app.
 * Throws a `UsageError` for an option the command does not take, one without its value, a third
 * positional, or --app and --bundle given apart.
 */
export function parseCommand<Options extends Readonly<Record<string, OptionShape>>>(
  argv: readonly string[],
  command: CommandShape<Options>,
  cwd: string = process.cwd(),
): ParsedCommand<Options> {
  if (helpAsked(argv)) return { help: true };
  const options: Record<string, OptionShape> = { ...command.options };
  if (command.app) Object.assign(options, { app: { type: 'string' }, bundle: { type: 'string' } });
  let parsed: ReturnType<typeof parseArgs>;
  try {
    parsed = parseArgs({
      args: [...argv],
      options: options as ParseArgsConfig['options'],
      allowPositionals: command.app === true,
      strict: true,
    });
  } catch (failure) {
    throw new UsageError(failure instanceof Error ? failure.message : String(failure), command.usage);
  }
  const values = parsed.values as Record<string, string | boolean | undefined>;
  if (!command.app) return { help: false, values: values as Values<Options>, app: null, bundle: null };
  // Positionals stand for what the options leave out, the description first.
  const positionals = [...parsed.positionals];
  const app = (values.app as string | undefined) ?? positionals.shift();
  const bundle = (values.bundle as string | undefined) ?? positionals.shift();
  if (positionals.length > 0)
    throw new UsageError(
      `Give one description file and one bundle folder, not ${positionals.join(' ')} too.`,
      command.usage,
    );
  if (app === undefined && bundle !== undefined)
    throw new UsageError(
      '--bundle goes with --app: name the description file of that bundle.',
      command.usage,
    );
  return {
    help: false,
    values: values as Values<Options>,
    app: app === undefined ? null : resolve(cwd, app),
    bundle: bundle === undefined ? null : resolve(cwd, bundle),
  };
}

/**
 * Runs a command's `main` as its process: a `UsageError` is printed with the usage and ends it
 * with 2, any other failure with its message and 1, whatever it still holds open (a port).
 */
export function runCommand(main: () => Promise<number | void> | number | void): void {
  Promise.resolve()
    .then(main)
    .then(
      (code) => {
        if (typeof code === 'number') process.exitCode = code;
      },
      (failure: unknown) => {
        console.error(failure instanceof Error ? failure.message : String(failure));
        process.exit(failure instanceof UsageError ? 2 : 1);
      },
    );
}
