// The backend as production runs it: compiled to JavaScript and started by node.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const backend = resolve(import.meta.dirname, '..');
const SECRET = 'compiled-test-secret-compiled-test-secret-0123';
let dataDir = '';

// The tests start dist/server.js, so the build has to finish first; it gets two minutes.
beforeAll(() => {
  execFileSync('npm', ['run', 'build'], { cwd: backend, stdio: 'pipe' });
  dataDir = mkdtempSync(join(tmpdir(), 'trovana-compiled-'));
}, 120_000);
// A server left running by a failed test is stopped here rather than outliving the run.
const children: ChildProcess[] = [];
// Children are stopped before the directory that holds their databases is removed.
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

interface Started {
  /** Resolves with the address the server printed once it listens. */
  url: Promise<string>;
  stderr: () => string;
  /** Sends the signal and resolves with the exit code. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
  /**
   * Resolves with null when a signal ended the process without an exit code.
   */
  exited: Promise<number | null>;
}

let started = 0;
/**
 * Starts a server with its own database file and a port chosen by the system, so runs do not
 * collide. Only PATH is passed on from the current environment, and the caller's values come last
 * so they can override the defaults.
 */
function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['dist/server.js'], {
    cwd: backend,
    env: {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: '0',
      TROVANA_DATA_DIR: dataDir,
      TROVANA_DB_FILE: join(dataDir, `${started++}.sqlite`),
      TROVANA_STATIC_DIR: '',
      TROVANA_LOG: 'off',
      ...env,
    },
  });
  // Stays pending if the server exits before listening, so tests of a refused start wait for the
  // exit instead.
  const url = new Promise<string>((done) => {
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive split in the middle of the line, so the match runs on everything
      // received so far.
      stdout += chunk.toString();
      const port = stdout.match(/running at http:\/\/localhost:(\d+)/)?.[1];
      if (port) done(`http://127.0.0.1:${port}`);
    });
  });
  children.push(child);
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Registered right after the spawn, so that an early exit is not missed.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return {
    url,
    stderr: () => stderr,
    exited,
    stop: (signal = 'SIGTERM') => {
      child.kill(signal);
      return exited;
    },
  };
}

async function whenReady(server: Started): Promise<{ url: string; ready: Response }> {
  const url = await server.url;
  return { url, ready: await fetch(`${url}/api/v1/ready`) };
}

describe('the compiled backend', () => {
  it('runs in production with its rules, and exits 0 on SIGTERM', async () => {
    const server = start({ TROVANA_ENV: 'production', TROVANA_JWT_SECRET: SECRET });
    try {
      const { url, ready } = await whenReady(server);
      expect(ready.status).toBe(200);
      // The demo code is off: it signs nobody in.
      const demo = await fetch(`${url}/api/v1/auth/otp/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '9876543210', role: 'CUSTOMER', otp: '480716' }),
      });
      expect(demo.status).toBe(400);
    } finally {
      // Stopping in finally also ends the server when a check above fails.
      expect(await server.stop('SIGTERM')).toBe(0);
    }
    // Read after the exit, when startup output has had time to arrive.
    expect(server.stderr()).not.toMatch(/DEMO SIGN-IN/);
  });

  it('warns loudly when the demo code is enabled in production', async () => {
    const server = start({
      TROVANA_ENV: 'production',
      TROVANA_JWT_SECRET: SECRET,
      TROVANA_DEMO_OTP_ENABLED: 'yes',
    });
    try {
      await whenReady(server);
      expect(server.stderr()).toMatch(/DEMO SIGN-IN IS ON IN PRODUCTION/);
    } finally {
      expect(await server.stop('SIGINT')).toBe(0);
    }
  });

  it.each([
    [
      { TROVANA_ENV: 'production', TROVANA_JWT_SECRET: 'too-short' },
      /TROVANA_JWT_SECRET must be set to at least 32 bytes/,
    ],
    [{ PORT: '1.5' }, /PORT must be a whole number from 0 to 65535 \(got "1.5"\)/],
  ])('refuses to start with %o, saying why', async (env, message) => {
    // The valid secret comes first, so the port case fails for its port alone, while the other
    // case replaces it with a short one.
    const server = start({ TROVANA_JWT_SECRET: SECRET, ...env });
    expect(await server.exited).toBe(1);
    expect(server.stderr()).toMatch(message);
    // The reason must be a plain message, without a stack trace.
    expect(server.stderr()).not.toMatch(/at .*\.js:\d+/);
  });
});
