// Backend with restart on change, plus the Vite dev server with hot reload.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', 'dev', '-w', 'backend'], {
    stdio: 'inherit',
    env: { ...process.env, TROVANA_STATIC_DIR: '' },
  }),
  spawn('npm', ['run', 'dev', '-w', 'mobile'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
