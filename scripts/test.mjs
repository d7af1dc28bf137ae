// The whole check: type checks, lint, unit and component tests, the backend suite again on
// PostgreSQL, then the end-to-end suite.
import { spawnSync } from 'node:child_process';

const onPostgres = () => {
  const missing = ['TROVANA_TEST_DATABASE_URL', 'TROVANA_TEST_REDIS_URL'].filter(
    (name) => !process.env[name],
  );
  if (missing.length === 0) return null;
  const why =
    `${missing.join(' and ')} not set (e.g. postgres://trovana:trovana@127.0.0.1:5432/trovana_test ` +
    'and redis://127.0.0.1:6379; .ci/run sets both up)';
  // CI must never pass by leaving PostgreSQL or Redis out.
  if (process.env.CI) return { fail: why };
  // Without Redis only the several-instance test is left out, and it says so.
  if (process.env.TROVANA_TEST_DATABASE_URL) return null;
  return { skip: why };
};

const steps = [
  ['Type checks', 'npm', ['run', 'typecheck']],
  ['Lint and format', 'npm', ['run', 'lint']],
  ['Unit and component tests', 'npm', ['run', 'test:unit']],
  ['Backend tests on PostgreSQL', 'npm', ['run', 'test:pg', '-w', 'backend'], onPostgres],
  ['End-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [title, command, args, precondition] of steps) {
  console.log(`\n=== ${title} ===`);
  const blocked = precondition?.();
  if (blocked?.skip) {
    console.log(`Skipped: ${blocked.skip}`);
    continue;
  }
  if (blocked?.fail) {
    console.error(`\n✖ ${title} cannot run: ${blocked.fail}`);
    process.exit(1);
  }
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ All checks passed.');
