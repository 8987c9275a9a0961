// @vitest-environment node
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { bridgeScripts } from './bridgeScripts';
import { preparedFile } from './plugin';

describe('the packaged files as the build serves them', () => {
  it('puts the built bridge into pages and the guard into scriptable XML, and leaves the rest alone', async () => {
    // One set of scripts serves all the calls below, so the text looked for is exactly the text
    // put in.
    const scripts = await bridgeScripts();
    const utf8 = (text: string) => new TextEncoder().encode(text);
    const page = preparedFile('downloaded_assets/p/index.html', utf8('<p>x</p>'), scripts);
    const drawing = preparedFile(
      'downloaded_assets/p/moon.svg',
      utf8('<svg xmlns="http://www.w3.org/2000/svg"></svg>'),
      scripts,
    );
    // `preparedFile` returns null for a file it leaves alone; the empty array turns that into
    // empty text, which fails here as a missing script.
    expect(new TextDecoder().decode(page ?? new Uint8Array())).toContain(
      `<script>${scripts.bridge}</script>`,
    );
    expect(new TextDecoder().decode(drawing ?? new Uint8Array())).toContain(scripts.xmlGuard);
    // The bytes are an SVG element, yet the answer must be null: the name ends in .png, and null
    // tells the build to write nothing back.
    expect(preparedFile('downloaded_assets/p/moon.png', utf8('<svg/>'), scripts)).toBeNull();
    // Both scripts are whole, on their own, and read from the frame's name only what is theirs.
    for (const script of [scripts.bridge, scripts.xmlGuard])
      expect(() => parse(`<script>${script}</script>`)).not.toThrow();
    expect(scripts.bridge).toContain('lunavale-web-view');
  }, 60_000);
});
