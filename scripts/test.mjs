// The whole check: type checks, lint, unit and component tests, then the end-to-end suite.
import { spawnSync } from 'node:child_process';

const steps = [
  ['Type checks', 'npm', ['run', 'typecheck']],
  ['Lint and format', 'npm', ['run', 'lint']],
  ['Unit and component tests', 'npm', ['run', 'test:unit']],
  ['End-to-end tests', 'npm', ['run', 'test:e2e']],
];

for (const [title, command, args] of steps) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ All checks passed.');
