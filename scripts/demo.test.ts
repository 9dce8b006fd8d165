// The demo command's start-up: a taken port ends it at once with advice, and nothing it started outlives it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
let work: string;
/**
 * Servers opened by listen stay here until afterAll closes them, so a port a test has taken stays
 * taken while the command runs.
 */
const holders: Server[] = [];

beforeAll(() => {
  // The folder serves as the export and, unless a test overrides ORVO_DB, also holds the database,
  // so the runs leave the repository's own demo data alone.
  work = mkdtempSync(join(tmpdir(), 'orvo-demo-test-'));
  // A stand-in export, so the command skips the long web build.
  writeFileSync(join(work, 'index.html'), '<!doctype html><html><head></head><body>demo</body></html>');
});
afterAll(() => {
  for (const holder of holders) holder.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick an unused port. The promise resolves only once the port is bound, so
 * a command started afterwards is sure to find it taken.
 */
const listen = (port = 0) =>
  new Promise<Server>((resolve) => {
    const holder = createServer().listen(port, '127.0.0.1', () => {
      holders.push(holder);
      resolve(holder);
    });
  });
/**
 * Binds a port to learn its number, then waits for the close so the command can bind it. Nothing
 * reserves the number afterwards.
 */
const freePort = async () => {
  const probe = await listen();
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
};
/**
 * Asks by connecting: an accepted connection means something listens, an error such as a refusal
 * means nothing does.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/** Runs the command; `until` (a text) sends Ctrl-C once it shows on stdout. */
function demo(env: Record<string, string>, until?: string) {
  // Resolves for any exit code, so each test judges the code itself. The caller's env is spread
  // last and can replace the defaults, as the failing database test does with ORVO_DB.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/demo.mjs'], {
      cwd: root,
      env: {
        ...process.env,
        npm_lifecycle_event: '',
        ORVO_WEB_BUILD: work,
        ORVO_DB: join(work, 'demo.sqlite'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    // Searches the text gathered so far rather than the chunk, since output may arrive split in
    // the middle of `until`.
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (until && stdout.includes(until)) child.kill('SIGINT');
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('a taken port', () => {
  it.each([
    ['PORT', 'the demo server'],
    ['WEB_PORT', 'the web app'],
  ])('held on %s (%s) ends the command before it builds, in one line', async (setting) => {
    const serverPort = await freePort();
    const webPort = await freePort();
    // With WEB_PORT as the setting, PORT stays free, so the command's check passes its first port
    // and stops at the second.
    const taken = setting === 'PORT' ? serverPort : webPort;
    await listen(taken);
    const started = Date.now();
    const { code, stdout, stderr } = await demo({ PORT: String(serverPort), WEB_PORT: String(webPort) });
    expect(code).toBe(1);
    // Comparing the whole array of lines fails on any extra stderr output. The suggested number is
    // left open: for 40000 it is 40010, or a later step of ten if that is unavailable.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^Port ${taken} is in use; start with ${setting}=\\d+ node scripts/demo\\.mjs$`),
      ),
    ]);
    // The command logs "Starting the demo server" after its port check, so its absence shows that
    // no server was spawned.
    expect(stdout).not.toMatch(/Building|Starting/);
    expect(Date.now() - started).toBeLessThan(10000);
    expect(await listening(setting === 'PORT' ? webPort : serverPort)).toBe(false);
  });

  it('suggests a port that is free', async () => {
    const serverPort = await freePort();
    await listen(serverPort);
    const { stderr } = await demo({ PORT: String(serverPort), WEB_PORT: String(await freePort()) });
    const suggested = Number(/PORT=(\d+)/.exec(stderr)?.[1]);
    expect(suggested).not.toBe(serverPort);
    expect(await listening(suggested)).toBe(false);
  });
});

describe('after the server started', () => {
  it('a server that stops takes the web app with it', async () => {
    const serverPort = await freePort();
    const webPort = await freePort();
    // A database where none can be made: the server starts, then fails.
    const { code, stderr } = await demo({
      PORT: String(serverPort),
      WEB_PORT: String(webPort),
      ORVO_DB: '/proc/orvo-none/demo.sqlite',
    });
    expect(code).toBe(1);
    // The pattern ends at the exit code, so it matches both messages: the one for a server that
    // ends before answering and the one for a later stop.
    expect(stderr).toMatch(/The demo server stopped \(exit code 1\)/);
    expect(await listening(webPort)).toBe(false);
    expect(await listening(serverPort)).toBe(false);
  }, 60000);

  it('Ctrl-C once ready stops the server and the web app', async () => {
    const serverPort = await freePort();
    const webPort = await freePort();
    // "Ready." is the command's last line, printed once both ports are served, so the interrupt
    // reaches a complete start-up.
    const { code, stdout } = await demo({ PORT: String(serverPort), WEB_PORT: String(webPort) }, 'Ready.');
    expect(stdout).toContain(`Orvo web app: http://localhost:${webPort}`);
    expect(code).toBe(0);
    // The server child gets its SIGTERM as the command ends; give it a moment to close.
    for (let tries = 0; tries < 50 && (await listening(serverPort)); tries++)
      await new Promise((r) => setTimeout(r, 100));
    // The wait above gives up after 50 tries, about five seconds, so this check decides whether
    // the server really closed.
    expect(await listening(serverPort)).toBe(false);
    expect(await listening(webPort)).toBe(false);
  }, 60000);
});
