// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

// The project's commands as a builder runs them: their usage, and what they refuse before any work.

const work = mkdtempSync(join(tmpdir(), 'commands-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs `npm run <script> -- <args>` to its end. */
function npmRun(script: string, ...args: string[]) {
  const child = spawn('npm', ['run', '--silent', script, '--', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
}

/** Listens on 127.0.0.1:`port` (0: any free port) until the test ends. */
async function listen(port = 0): Promise<{ server: Server; port: number }> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1', exclusive: true }, resolve);
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  servers.push(server);
  return { server, port: address.port };
}
const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((done) => server.close(done))));
});
const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

/** A port whose next four are free: held for a moment, then let go. */
async function freeRun(length: number): Promise<number> {
  for (;;) {
    const first = await listen();
    const rest = await Promise.all(
      Array.from({ length: length - 1 }, (_, i) => listen(first.port + 1 + i).catch(() => null)),
    );
    for (const held of [first, ...rest]) if (held) await close(held.server);
    servers.length = 0;
    if (rest.every((held) => held !== null)) return first.port;
  }
}

describe('every command’s usage', () => {
  it.each([
    'check-app',
    'native:sync',
    'describe-app',
    'bench',
    'preview',
    'start',
    'analytics-service',
    'pictures',
    'write-description',
    'bench:check',
    'check:arrows',
    'check:native-sync',
  ])('npm run %s -- --help prints its usage and does nothing else', { timeout: 30_000 }, async (script) => {
    const before = readFileSync('src/config/generated/description.json');
    const { code, stdout, stderr } = await npmRun(script, '--help');
    expect({ code, stderr }).toEqual({ code: 0, stderr: '' });
    const name = script === 'start' ? 'npm start' : `npm run ${script}`;
    expect(stdout.startsWith(`Usage: ${name}`), stdout).toBe(true);
    // Only the usage: no report of the check, no progress, no build, no server, no file written.
    expect(stdout).not.toMatch(
      /^(error|warning|accepted) |\d+ errors?, \d+ warnings?|^(Built|Wrote|Synced|The app:|Analytics)/m,
    );
    expect(readFileSync('src/config/generated/description.json')).toEqual(before);
  });
});

describe('a busy port', () => {
  it.each([
    ['start', (port: number) => `npm start -- --port ${port}`],
    ['preview', (port: number) => `--port ${port}`],
  ])(
    'npm run %s: with the port and the port + 2 busy, the hint names a free one',
    { timeout: 30_000 },
    async (script, hint) => {
      const port = await freeRun(6);
      await listen(port);
      await listen(port + 2);
      const args = [
        '--port',
        String(port),
        '--app',
        'e2e/preview/description.json',
        '--bundle',
        'e2e/preview/bundle',
      ];
      const { code, stderr } = await npmRun(script, ...args);
      expect(code).toBe(1);
      expect(stderr).toContain(`Port ${port} on 127.0.0.1 is busy`);
      const named = Number(/Choose another, free now: .*--port (\d+)$/m.exec(stderr)?.[1]);
      expect(stderr).toContain(`Choose another, free now: ${hint(named)}`);
      expect(named).toBeGreaterThan(port + 2);
      // It is free, and the next one, where its pages go.
      await listen(named);
      await listen(named + 1);
    },
  );
});

describe('an app the check refuses', () => {
  const broken = join(work, 'no-home.json');
  const description = JSON.parse(readFileSync('e2e/preview/description.json', 'utf8')) as Record<
    string,
    unknown
  >;
  writeFileSync(broken, JSON.stringify({ ...description, homeRoute: '/dashboard_nowhere' }, null, 2));

  it.each(['start', 'preview'])(
    'npm run %s refuses it, naming the problem, before serving anything',
    { timeout: 30_000 },
    async (script) => {
      const port = await freeRun(4);
      const { code, stdout, stderr } = await npmRun(
        script,
        '--port',
        String(port),
        '--app',
        broken,
        '--bundle',
        'e2e/preview/bundle',
      );
      expect(code).toBe(1);
      expect(stdout).toMatch(
        /no-home\.json:\d+:\d+ {2}homeRoute: no activity has the route \/dashboard_nowhere/,
      );
      expect(stderr).toMatch(
        /The app is not built: .*homeRoute: no activity has the route \/dashboard_nowhere/,
      );
      expect(existsSync(`.start/${port}`)).toBe(false);
      // Nothing listens on its ports.
      await listen(port);
      await listen(port + 1);
    },
  );
});
