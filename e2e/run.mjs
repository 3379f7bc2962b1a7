// Builds the test build of the app, serves it with the sample service and runs the browser tests.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '4173';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const base = `http://127.0.0.1:${port}`;
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD)
  run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn']);

const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--host', '127.0.0.1'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  },
);
server.stdout.on('data', () => {});

const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* gone */
  }
};
process.on('exit', stop);

let up = false;
let exited = false;
server.on('exit', () => (exited = true));
// A busy machine can take a while to bundle the config and start the server.
for (let i = 0; i < 450 && !up && !exited; i++) {
  try {
    up = (await fetch(`${base}/`)).ok;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}
if (!up) {
  console.error('preview server did not start');
  process.exit(1);
}

const tests = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: base },
  },
);
stop();
process.exit(tests.status ?? 1);
