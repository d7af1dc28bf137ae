// The real backend for benchmarks: compiled to JavaScript and run by node with production
// settings, as a deployment runs it.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';

const root = resolve(import.meta.dirname, '..');

export interface RunningBackend {
  url: string;
  pid: number | undefined;
  stop(): Promise<void>;
}

export function buildBackend(): void {
  const result = spawnSync('npm', ['run', 'build', '-w', 'backend'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the backend did not compile');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Starts `node backend/dist/server.js` on a free port (or the one given) and waits until it is ready. */
export async function startBackend(
  env: Record<string, string> = {},
  fixedPort?: number,
  /** For node itself, e.g. `--cpu-prof`. */
  nodeArgs: string[] = [],
): Promise<RunningBackend> {
  const port = fixedPort ?? (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'trovana-bench-'));
  const child = spawn(process.execPath, [...nodeArgs, join(root, 'backend/dist/server.js')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TROVANA_ENV: 'production',
      TROVANA_JWT_SECRET: randomBytes(48).toString('base64url'),
      TROVANA_DATA_DIR: dataDir,
      TROVANA_LOG: 'off',
      // Every request of a benchmark comes from this one address.
      TROVANA_RATE_PUBLIC: '1000000',
      TROVANA_RATE_GEO: '1000000',
      TROVANA_RATE_TILES: '1000000',
      HOST: '127.0.0.1',
      PORT: String(port),
      ...env,
    },
  });
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    const ready = await fetch(`${url}/api/v1/ready`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) return { url, pid: child.pid, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error('the backend did not become ready within 30 s');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A customer signed in on an app built in this process: their access token. */
export async function signIn(app: FastifyInstance, demoOtp: string): Promise<string> {
  const phone = '9876500001';
  await app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/request',
    payload: { phone, role: 'CUSTOMER' },
  });
  const verified = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/otp/verify',
    payload: { phone, role: 'CUSTOMER', otp: demoOtp },
  });
  if (verified.statusCode !== 200) throw new Error(`sign-in failed: ${verified.body}`);
  return verified.json<{ accessToken: string }>().accessToken;
}
