// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseCommand, UsageError } from './commandLine';

const command = {
  usage: 'Usage: npm run thing',
  app: true,
  options: { out: { type: 'string' }, verbose: { type: 'boolean' } },
} as const;

describe('a command line', () => {
  it.each([
    [['--help'], { help: true }],
    [['--out', 'x', '-h', '--nonsense'], { help: true }],
    [[], { help: false, app: null, bundle: null }],
    [['--app', 'a.json', '--bundle', 'b'], { help: false, app: '/w/a.json', bundle: '/w/b' }],
    [['a.json', 'b'], { help: false, app: '/w/a.json', bundle: '/w/b' }],
    [['--app', 'a.json', 'b'], { help: false, app: '/w/a.json', bundle: '/w/b' }],
    [['a.json', '--out', 'o', '--verbose'], { help: false, app: '/w/a.json', bundle: null }],
  ])('%j reads as %j', (argv, parsed) => {
    expect(parseCommand(argv, command, '/w')).toMatchObject(parsed);
  });

  it.each([
    [['--fast'], /Unknown option '--fast'/],
    [['--out'], /argument missing/],
    [['a.json', 'b', 'c'], /not c too/],
    [['--bundle', 'b'], /--bundle goes with --app/],
  ])('%j is refused with the usage', (argv, message) => {
    const refused = (() => {
      try {
        parseCommand(argv, command, '/w');
      } catch (failure) {
        return failure;
      }
      return null;
    })();
    expect(refused).toBeInstanceOf(UsageError);
    expect((refused as Error).message).toMatch(message);
    expect((refused as Error).message).toMatch(/\nUsage: npm run thing$/);
  });

  it('takes no positional argument where the command works on no app', () => {
    expect(() => parseCommand(['a.json'], { usage: 'u', options: {} })).toThrow(UsageError);
  });
});
