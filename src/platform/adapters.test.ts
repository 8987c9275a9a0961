import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every port has its native adapter (capacitor.ts) and its web adapter (web.ts), or its port.ts says
// in a "// Native adapter:" or "// Web adapter:" line which file serves instead, or why none does.

const root = join(process.cwd(), 'src/platform');
const ports = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The adapter of `side` for the port in `folder`: its file, or the reason stated for another. */
function adapterOf(folder: string, side: 'Native' | 'Web'): string | null {
  const standard = side === 'Native' ? 'capacitor.ts' : 'web.ts';
  if (existsSync(join(root, folder, standard))) return standard;
  const port = readFileSync(join(root, folder, 'port.ts'), 'utf8');
  const stated = new RegExp(`^// ${side} adapter: (.+)$`, 'm').exec(port)?.[1] ?? null;
  if (!stated) return null;
  const named = /^([\w.]+\.ts)\b/.exec(stated)?.[1];
  return named === undefined || existsSync(join(root, folder, named)) ? stated : null;
}

describe('the platform ports', () => {
  it('are there', () => {
    expect(ports.length).toBeGreaterThan(0);
  });

  it.each(ports)('%s has a native adapter and a web adapter, or a stated reason', (folder) => {
    expect(existsSync(join(root, folder, 'port.ts'))).toBe(true);
    expect(adapterOf(folder, 'Native')).not.toBeNull();
    expect(adapterOf(folder, 'Web')).not.toBeNull();
  });
});
