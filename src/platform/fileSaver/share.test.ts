import { describe, expect, it } from 'vitest';
import { shareFileSaver } from './share';

const file = { name: 'notes.txt', type: 'text/plain', bytes: new TextEncoder().encode('Tycho').buffer };

/** What a web view offers of sharing. */
interface Engine {
  readonly share: boolean;
  readonly files: boolean;
  /** Whether the user closes the sheet instead of sharing. */
  readonly closed?: boolean;
}

describe('the share sheet with a page’s file', () => {
  it.each<[string, Engine, boolean, string[]]>([
    ['a web view without share (Android’s)', { share: false, files: false }, false, []],
    ['one that cannot share files', { share: true, files: false }, false, []],
    ['one that shares it', { share: true, files: true }, true, ['notes.txt text/plain']],
    [
      'one whose sheet the user closes',
      { share: true, files: true, closed: true },
      false,
      ['notes.txt text/plain'],
    ],
  ])('%s: kept %s', async (_name, engine, kept, shared) => {
    const seen: string[] = [];
    const nav = {
      canShare: () => engine.files,
      share: engine.share
        ? async ({ files }: ShareData) => {
            for (const f of files ?? []) seen.push(`${f.name} ${f.type}`);
            if (engine.closed) throw new DOMException('closed', 'AbortError');
          }
        : undefined,
    } as unknown as Navigator;
    expect(await shareFileSaver(nav).save(file)).toBe(kept);
    expect(seen).toEqual(shared);
  });
});
